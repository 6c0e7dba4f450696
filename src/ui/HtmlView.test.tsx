/*
 * Checks how HTML text turns into native text, pictures and links, from the drawn screen down to
 * the plain functions beneath it. Some tests render HtmlView through show, which waits for the
 * lazily loaded renderer, then read the screen and the calls made to Linking.openURL. The rest
 * give parseHtml, safeAttributes, keptStyle and isWebAddress tables of input and expected output,
 * so a failure there points at one step without any drawing. The openURL spy is shared by the
 * tests and set up again before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from './HtmlView';
import { keptStyle } from './htmlSafety';
import { parseHtml, safeAttributes } from './htmlTree';
import { isWebAddress } from './openWebAddress';

let openURL: jest.SpyInstance;

// Calls left over from an earlier test would make the cases that expect no call depend on their
// order, hence the clearing. The resolved value keeps a press from reaching a real browser.
beforeEach(() => {
  // The platform's Linking is already a mock under jest: spying hands back that same mock.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** Draws the markup once the renderer, which loads on first use, is in. */
async function show(html: unknown) {
  render(<HtmlView html={html} contentWidth={300} />);
  // The empty async act lets the pending import settle and React commit what it brought. Once
  // loaded, HtmlView keeps the renderer in a module variable, so later tests draw it on the first
  // render.
  await act(async () => undefined);
}

describe('HtmlView', () => {
  it('draws the text of the markup and nothing of scripts, styles or frames', async () => {
    await show(
      '<h3>新人福利</h3><p>首单<b>返现</b>50元</p>' +
        '<script>window.stolen = document.cookie</script>' +
        '<style>p { color: red }</style>' +
        '<iframe src="javascript:alert(1)">框架回退</iframe>' +
        '<noscript>请开启脚本</noscript>' +
        '<form action="https://evil.test/">表单<button>提交按钮</button></form>' +
        '<template><p>模板</p></template><SCRIPT>alert("大写")</script >',
    );

    expect(screen.getByText('新人福利')).toBeOnTheScreen();
    expect(screen.getByText('返现')).toBeOnTheScreen();
    // The pattern holds a piece of text from each dropped element, the form's own words included.
    // The last script is written in capitals and closed with a blank before the bracket, so
    // neither may keep its content from being dropped.
    expect(
      screen.queryByText(/stolen|color: red|框架回退|请开启脚本|表单|提交按钮|模板|大写/),
    ).toBeNull();
  });

  // `opened` is the exact address handed to the platform, or undefined where the press must do
  // nothing. The second row expects the scheme in lower case; `&#9;` stands for a tab inside the
  // scheme, and the data: row has angle brackets within a quoted value.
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

    if (opened === undefined) {
      expect(openURL).not.toHaveBeenCalled();
      // A refused address costs the text its link role, not its place on the screen: the press
      // above has already found it.
      expect(screen.queryByRole('link')).toBeNull();
    } else {
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(screen.getByRole('link', { name: '详情' })).toBeOnTheScreen();
    }
  });

  it('hands no handler and no address of another scheme to what it draws', async () => {
    await show(
      '<p onclick="steal()" onmouseover="steal()">段落</p>' +
        '<a href="java&#9;script:steal()" ONCLICK="steal()">链接</a>' +
        '<img src="javascript:steal()" alt="图片"><img srcset="data:image/png;base64,AAAA">' +
        '<a href="/help">帮助</a>',
    );

    const drawn = JSON.stringify(screen.toJSON());
    // Without this line an empty drawing would pass the next check. JSON leaves functions out, so
    // that check covers the strings that reach the drawn tree and its props.
    expect(drawn).toContain('段落');
    expect(drawn).not.toMatch(/steal|javascript|data:/i);
  });

  // Names are matched whatever their case, and a style with nothing left to keep vanishes instead
  // of staying as an empty string. The relative `/submit` passes here, although isWebAddress
  // accepts only full http(s) addresses.
  it('strips every handler and every address of another scheme from an element', () => {
    expect(
      safeAttributes({
        onclick: 'steal()',
        ONMOUSEOVER: 'steal()',
        href: 'java\tscript:steal()',
        src: 'https://img.test/a.png',
        srcset: 'data:image/png;base64,AAAA',
        action: '/submit',
        style: 'position:fixed',
        title: '说明',
      }),
    ).toEqual({ src: 'https://img.test/a.png', action: '/submit', title: '说明' });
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
    // The colour must survive, which tells filtering single declarations from dropping the whole
    // style.
    expect(drawn).toContain('#e4393c');
    expect(drawn).not.toMatch(/position|"(top|left|right|bottom|zIndex|margin\w*|transform)"|evil/);
  });

  it('numbers ordered lists, marks the others and collapses blanks as a browser does', async () => {
    await show(
      '<ol start="3"><li>开通\n   VIP<li>复制链接</ol><ul><li>朋友圈</li></ul><p>  甲 \n <b> 乙 </b> 丙</p><p>&nbsp;</p>',
    );

    // `start="3"` gives the first item 3 and the next one 4, although neither `li` is closed.
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('开通 VIP')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('甲 乙 丙')).toBeOnTheScreen();
    // The default normalizer trims the text, which would turn a lone no-break space into an empty
    // string; this one leaves it alone.
    expect(screen.getByText('\u00a0', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('draws web pictures only, and a picture that is a link opens its address', async () => {
    await show(
      '<a href="https://ad.test/go"><img src="https://img.test/ad.png" alt="活动海报"></a>' +
        '<img src="javascript:steal()" alt="脚本图"><img src="/local.png" alt="本地图">',
    );

    expect(screen.queryByLabelText(/脚本图|本地图/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: '活动海报' }));
    expect(openURL).toHaveBeenCalledWith('https://ad.test/go');
  });

  it('draws markup nested deeper than anyone writes it, without failing', async () => {
    // This opens 10,000 elements around one word, a depth at which a function calling itself for
    // each level may run out of stack. The paragraph after them shows that reading carries on past
    // the closing tags.
    await show(`${'<span><b>'.repeat(5000)}深处${'</b></span>'.repeat(5000)}<p>其后</p>`);

    expect(screen.getByText('深处')).toBeOnTheScreen();
    expect(screen.getByText('其后')).toBeOnTheScreen();
  });

  it('draws nothing for content that is not text', async () => {
    await show(undefined);

    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('parseHtml', () => {
  /** The tree as tags and text, to compare shapes at a glance. */
  const shape = (html: string): unknown =>
    parseHtml(html).map(function outline(node): unknown {
      // Text stays a string and an element becomes an object with its tag as the one key, so
      // `<p>一` gives `{ p: ['一'] }`; attributes are left out.
      return typeof node === 'string' ? node : { [node.tag]: node.children.map(outline) };
    });

  // In the fourth row the stray `</b>` and `</i>` vanish, and the text on both sides of `</i>`
  // joins into one node, 二三. An unclosed script swallows the rest of the input, and the slash in
  // `<div/>` does not close it, so 正文 becomes its child.
  it.each([
    { html: '<p>一<p>二', tree: [{ p: ['一'] }, { p: ['二'] }] },
    { html: '<ul><li>一<li>二</ul>三', tree: [{ ul: [{ li: ['一'] }, { li: ['二'] }] }, '三'] },
    { html: '<p>一<div>二</div>', tree: [{ p: ['一'] }, { div: ['二'] }] },
    // A stray </p> stands for an empty paragraph, as in a browser.
    { html: '</b>一</p><b>二</i>三', tree: ['一', { p: [] }, { b: ['二三'] }] },
    { html: '一<!-- <b>注释</b> -->二<!doctype html>', tree: ['一二'] },
    { html: 'a < b <3 c>', tree: ['a < b <3 c>'] },
    { html: '<b>一<br/>二</B>', tree: [{ b: ['一', { br: [] }, '二'] }] },
    { html: '一<script>never closed <b>', tree: ['一'] },
    { html: '<textarea><b>不是标签</b></textarea>', tree: [] },
    { html: '<p title="a>b">一</p>', tree: [{ p: ['一'] }] },
    { html: '<title>页名</title><div/>正文', tree: [{ div: ['正文'] }] },
    { html: '<xmp><b>原样</b></xmp>', tree: [{ xmp: ['<b>原样</b>'] }] },
  ] satisfies { html: string; tree: unknown[] }[])('reads $html', ({ html, tree }) => {
    expect(shape(html)).toEqual(tree);
  });

  it('keeps only safe attributes, decoded, under their lower-case names', () => {
    const [link] = parseHtml(
      '<A HREF="https://a.test/?x=1&amp;y=2" href="javascript:x" OnClick=steal() ' +
        'title=\'&quot;说明&quot;\' style="color:red;position:fixed">链接</a>',
    );

    // The second `href` does not replace the first, and toEqual fails on an extra attribute such
    // as the handler.
    expect(link).toEqual({
      tag: 'a',
      attributes: { href: 'https://a.test/?x=1&y=2', title: '"说明"', style: 'color: red' },
      children: ['链接'],
    });
  });
});

describe('character references', () => {
  // Decoding runs once: `&amp;amp;` ends as `&amp;`. Zero, a surrogate and a number above 0x10FFFF
  // each become U+FFFD. `constructor` and `__proto__` are names that plain objects inherit, so a
  // careless table lookup would find them.
  it.each([
    { text: '&lt;b&gt; &amp;amp; &quot;', decoded: '<b> &amp; "' },
    { text: '&#20013;&#x6587; &#X41; &#x4e2d;', decoded: '中文 A 中' },
    { text: '&#0; &#xD800; &#x110000;', decoded: '\ufffd \ufffd \ufffd' },
    { text: '&nbsp;&hellip;&yen;&rarr;', decoded: '\u00a0…¥→' },
    { text: '&frac12;&zwj;&alpha;&check;', decoded: '½\u200dα✓' },
    { text: '&bogus; &amp &copy', decoded: '&bogus; & ©' },
    { text: '&constructor; &__proto__;', decoded: '&constructor; &__proto__;' },
  ] satisfies { text: string; decoded: string }[])('$text', ({ text, decoded }) => {
    expect(parseHtml(text)).toEqual([decoded]);
  });

  it('leaves a reference run into an address as written, as a browser does', () => {
    // `&copy` without a semicolon stays as written before `=` in the address, but is decoded
    // before the blank in the title.
    const [link] = parseHtml('<a href="/s?a=1&copy=2&amp;b=3" title="&copy 2026">链接</a>');

    expect(link).toMatchObject({ attributes: { href: '/s?a=1&copy=2&b=3', title: '© 2026' } });
  });
});

describe('keptStyle', () => {
  // Each declaration is judged alone, by property and by value: `margin-top` goes while
  // `text-align` beside it stays, and `background-color` is refused once its value is a `url()`.
  // What is kept comes back in lower case with one blank after the colon.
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
  // Blanks around an address are allowed, but a scheme without a host, or a host without a scheme,
  // is not enough.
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
