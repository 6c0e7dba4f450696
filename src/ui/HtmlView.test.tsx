import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { domVisitors } from './HtmlRenderer';
import { HtmlView } from './HtmlView';
import { keptStyle } from './htmlSafety';
import { isWebAddress } from './openWebAddress';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The platform's Linking is already a mock under jest: spying hands back that same mock.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** Draws the markup once the renderer, which loads on first use, is in. */
async function show(html: unknown) {
  render(<HtmlView html={html} contentWidth={300} />);
  await act(async () => undefined);
}

describe('HtmlView', () => {
  it('draws the text of the markup and nothing of scripts, styles or frames', async () => {
    await show(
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
  ])('opens the link $href only when it is a web address', async ({ href, opened }) => {
    await show(`<p><a href="${href}" onclick="steal()">详情</a></p>`);

    fireEvent.press(screen.getByText('详情'));

    if (opened === undefined) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('hands no handler and no address of another scheme to what it draws', async () => {
    await show(
      '<p onclick="steal()" onmouseover="steal()">段落</p>' +
        '<a href="java&#9;script:steal()" ONCLICK="steal()">链接</a>' +
        '<img src="javascript:steal()" alt="图片"><img srcset="data:image/png;base64,AAAA">' +
        '<a href="/help">帮助</a>',
    );

    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('段落');
    expect(drawn).not.toMatch(/steal|javascript|data:/i);
  });

  it('strips every handler and every address of another scheme from an element', () => {
    const element = {
      attribs: {
        onclick: 'steal()',
        ONMOUSEOVER: 'steal()',
        href: 'java\tscript:steal()',
        src: 'https://img.test/a.png',
        srcset: 'data:image/png;base64,AAAA',
        action: '/submit',
        title: '说明',
      } as Record<string, string>,
    };

    domVisitors.onElement?.(
      element as unknown as Parameters<NonNullable<typeof domVisitors.onElement>>[0],
    );

    expect(element.attribs).toEqual({
      src: 'https://img.test/a.png',
      action: '/submit',
      title: '说明',
    });
  });

  it('lays nothing of it over the screen and loads nothing through its styles', async () => {
    await show(
      '<div style="position:absolute;top:-999px;left:0;right:0;bottom:0;z-index:99;' +
        'margin-top:-500px;transform:scale(9);background-image:url(https://evil.test/t.png)">' +
        '<a href="https://ad.test/" style="position:fixed;inset:0;z-index:2147483647;' +
        'color:#e4393c">全屏链接</a></div>',
    );

    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('全屏链接');
    expect(drawn).toContain('#e4393c');
    expect(drawn).not.toMatch(/position|"(top|left|right|bottom|zIndex|margin\w*|transform)"|evil/);
  });

  it('draws nothing for content that is not text', async () => {
    await show(undefined);

    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('keptStyle', () => {
  it.each([
    { style: 'color:#e4393c', kept: 'color: #e4393c' },
    {
      style: 'COLOR: RGB(1, 2, 3); font-weight: bold',
      kept: 'color: rgb(1, 2, 3); font-weight: bold',
    },
    { style: 'position:fixed;inset:0;z-index:2147483647', kept: '' },
    { style: 'margin-top:-500px; text-align:center', kept: 'text-align: center' },
    { style: 'background:url(https://evil.test/t.png)', kept: '' },
    { style: 'background-color:url(https://evil.test/t.png)', kept: '' },
    { style: 'background-color:image-set("https://evil.test/t.png" 1x)', kept: '' },
    { style: 'color:red !important', kept: '' },
    { style: 'color:red/**/;color:\\72 ed', kept: '' },
    {
      style: 'text-decoration: underline line-through',
      kept: 'text-decoration: underline line-through',
    },
    { style: 'font-size: 90px; width: 9999px', kept: '' },
  ] satisfies { style: string; kept: string }[])('$style keeps "$kept"', ({ style, kept }) => {
    expect(keptStyle(style)).toBe(kept);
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
