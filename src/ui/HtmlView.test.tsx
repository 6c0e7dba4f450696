import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView, isWebAddress } from './HtmlView';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The platform's Linking is already a mock under jest: spying hands back that same mock.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

function show(html: string) {
  render(<HtmlView html={html} contentWidth={300} />);
}

describe('HtmlView', () => {
  it('draws the text of the markup and nothing of scripts, styles or frames', () => {
    show(
      '<h3>新人福利</h3><p>首单<b>返现</b>50元</p>' +
        '<script>window.stolen = document.cookie</script>' +
        '<style>p { color: red }</style>' +
        '<iframe src="javascript:alert(1)">框架回退</iframe>' +
        '<noscript>请开启脚本</noscript>',
    );

    expect(screen.getByText('新人福利')).toBeOnTheScreen();
    expect(screen.getByText('返现')).toBeOnTheScreen();
    expect(screen.queryByText(/stolen|color: red|框架回退|请开启脚本/)).toBeNull();
  });

  it.each([
    { href: 'http://ok.test/a?b=1', opened: 'http://ok.test/a?b=1' },
    { href: 'HTTPS://ok.test/', opened: 'https://ok.test/' },
    { href: 'javascript:alert(document.cookie)', opened: undefined },
    { href: 'JavaScript:alert(1)', opened: undefined },
    { href: 'java&#9;script:alert(1)', opened: undefined },
    { href: 'data:text/html,<script>alert(1)</script>', opened: undefined },
    { href: 'intent://scan/#Intent;scheme=zxing;end', opened: undefined },
    { href: 'tel:10086', opened: undefined },
  ])('opens the link $href only when it is a web address', ({ href, opened }) => {
    show(`<p><a href="${href}" onclick="steal()">详情</a></p>`);

    fireEvent.press(screen.getByText('详情'));

    if (opened === undefined) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('draws nothing for content that is not text', () => {
    render(<HtmlView html={undefined} contentWidth={300} />);

    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('isWebAddress', () => {
  it.each([
    { address: 'http://a.test', web: true },
    { address: ' https://a.test/x ', web: true },
    { address: 'https://', web: false },
    { address: 'javascript://a.test/%0Aalert(1)', web: false },
    { address: '//a.test/x', web: false },
    { address: 'ftp://a.test', web: false },
    { address: '', web: false },
    { address: undefined, web: false },
  ])('$address: $web', ({ address, web }) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
