/*
 * Tests the product page inside the running app: a fake server supplies the record, a session
 * supplies the user, and the page is opened through navigation. The cases cover what is drawn, who
 * may copy or share the promotion link, which text is handed over, and what stays visible while a
 * record is on its way. Answers have to be registered before the route opens or a button is
 * pressed, because either one sends a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import type { LoanProduct } from '../service/records';
import { topHeaderTitle } from '../test/headerTitle';
import { routeNames, sessionWith, setUpScreenTests } from '../test/screenTestKit';
import { makeProduct, makeUserEnvelope } from '../test/factories';

// Keeps copied text in memory, so that a test can read it back. Jest lifts this call above the
// imports, so the factory fetches the fake itself and uses no imported name.
jest.mock('expo-clipboard', () => jest.requireActual('../test/fakeClipboard').fakeClipboard(''));

const kit = setUpScreenTests();

const detail = (fields: Partial<LoanProduct> = {}) =>
  makeProduct({
    _id: 5,
    _title: '闪电借',
    _rate: '0.05',
    _approve_range: '1',
    _price_range: '500-20000',
    _period_range: '7-360',
    _req_condition: '18至55周岁',
    _req_material: '身份证',
    _req_process: '放款后结算',
    _link_url: 'https://lender.test/apply',
    _category_id: 2,
    _spread_url: 'http://kavo.test/s/p5?code=',
    _click: 20,
    ...fields,
  });

/**
 * A delay keeps the request out long enough for a test to look at the page before the answer.
 */
function answerDetail(product: LoanProduct, delayMs = 0) {
  kit.server.answer('GetLoan', { body: { Status: 'success', Response: product }, delayMs });
}

/**
 * Returns once the product's title is on the page, so callers can check the drawn record without
 * waiting again.
 */
async function openDetail(user: unknown, product: LoanProduct = detail()) {
  answerDetail(product);
  const app = await kit.showApp(sessionWith(user));
  app.openRoute('LoanDetail', { itemid: product._id ?? 0 });
  await screen.findByText(String(product._title));
  return app;
}

/**
 * A query, not a get: it yields null when the button is absent, which several cases assert.
 */
const copyButton = () => screen.queryByRole('button', { name: '复制链接' });
const member = makeUserEnvelope({ _status: 2, _code: 'K8001' });

describe('product detail', () => {
  it('asks for the product and shows its header, figures and sections under "产品详情"', async () => {
    await openDetail(member);

    // Compares the complete list of requests, so a second request or an extra parameter would fail
    // here.
    expect(kit.server.requestsTo('GetLoan').map((r) => r.rawQuery)).toEqual(['id=5']);
    expect(topHeaderTitle()).toBe('产品详情');
    for (const text of ['20人在申请', '0.05%', '1天', '500-20000元', '7-360天', '参考天利率']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('18至55周岁')).toBeOnTheScreen();
    expect(screen.getByText('返佣说明')).toBeOnTheScreen();
  });

  it('draws the header on its loan_bg1 and loan_bg2 pictures, the commission in white', async () => {
    await openDetail(member, detail({ _promo_price1: 30, _promo_price2: 50, _is_percent: 0 }));

    expect(screen.getByTestId('loan_bg1')).toBeOnTheScreen();
    expect(screen.getByTestId('loan_bg2')).toBeOnTheScreen();
    // Each label holds its amount.
    for (const text of ['返佣￥30', '￥30', '下款返￥50', '￥50']) {
      // The style may be a nested array, so it is flattened before the colour is read.
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#ffffff');
    }
  });

  // The copy button is offered to all three users; the gate comes with the press. A user without
  // membership is led elsewhere, while a member stays on the page, also when `_status` arrives as
  // the string "2".
  it.each([
    { name: 'no user', user: null, hasQr: false, route: 'Login' },
    {
      name: 'a user with _status 1',
      user: makeUserEnvelope({ _status: 1 }),
      hasQr: false,
      route: 'UserGroup',
    },
    {
      name: 'a member with _status "2"',
      user: makeUserEnvelope({ _status: '2' }),
      hasQr: true,
      route: 'LoanDetail',
    },
  ])('with $name: QR code $hasQr, "复制链接" leads to $route', async ({ user, hasQr, route }) => {
    const app = await openDetail(user);

    expect(screen.queryByText('二维码') !== null).toBe(hasQr);
    fireEvent.press(copyButton()!);

    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe(route));
    if (!hasQr) expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // The screen it leads to asks for its own data; its answers still redraw it.
    await kit.untilAnswered();
  });

  // The short link is used when the service returns one. A refusal and an unreadable answer both
  // fall back to the full link, so a member gets a working text in each case.
  it.each([
    {
      name: 'the short link',
      answer: { body: { Status: 'success', Response: 'http://kavo.test/s/Ab3dE5f' } },
      copied: 'http://kavo.test/s/Ab3dE5f',
    },
    {
      name: 'the full link when the service refuses',
      answer: { body: { Status: 'error', Message: '链接无效' } },
      copied: 'http://kavo.test/s/p5?code=K8001',
    },
    {
      name: 'the full link when the request fails',
      answer: { body: 'not json' },
      copied: 'http://kavo.test/s/p5?code=K8001',
    },
  ])(
    'a member copies $name and sees "已复制!"; sharing hands over the same',
    async ({ answer, copied }) => {
      kit.server.answer('GenerateUrl', answer);
      // Stands in for the system's share sheet and records what was handed to it.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await openDetail(member);

      fireEvent.press(copyButton()!);

      await waitFor(() => expect(kit.shown()).toEqual(['已复制!']));
      expect(await Clipboard.getStringAsync()).toBe(copied);
      // The service is asked to shorten the link that already carries the member's code.
      expect(kit.server.requestsTo('GenerateUrl')[0]?.query.get('url')).toBe(
        'http://kavo.test/s/p5?code=K8001',
      );

      fireEvent.press(screen.getByRole('button', { name: '分享推广链接' }));

      await waitFor(() => expect(share.mock.calls).toEqual([[{ message: copied }]]));
      // One request for the copy and one for the share: the short link is not kept between
      // presses.
      expect(kit.server.requestsTo('GenerateUrl')).toHaveLength(2);
      expect(kit.shown()).toEqual(['已复制!']);
    },
  );

  // Each row spoils one field of a record that would otherwise offer the button. The user is a
  // member, so the absence can come from the product alone.
  it.each([
    { name: '_category_id 6', fields: { _category_id: 6 } },
    { name: 'an empty _link_url', fields: { _link_url: '' } },
    { name: 'a scheme in capitals', fields: { _link_url: 'HTTPS://lender.test' } },
    { name: 'another scheme', fields: { _link_url: 'ftp://lender.test' } },
    { name: 'nothing after the slashes', fields: { _link_url: 'https://' } },
    { name: 'a line break', fields: { _link_url: 'https://lender.test\n/x' } },
  ] satisfies { name: string; fields: Partial<LoanProduct> }[])(
    'offers no "复制链接" with $name, even to a member',
    async ({ fields }) => {
      await openDetail(member, detail(fields));

      expect(copyButton()).toBeNull();
    },
  );

  it.each([
    { name: 'the record', answer: { Status: 'success', Response: detail() }, hasProduct: true },
    { name: 'no result', answer: 'not json', hasProduct: false },
  ])(
    'on a first visit shows that it is loading until $name comes',
    async ({ answer, hasProduct }) => {
      kit.server.answer('GetLoan', { body: answer, delayMs: 300 });
      const app = await kit.showApp(sessionWith(member));
      app.openRoute('LoanDetail', { itemid: 5 });

      // Checked right after opening, with no wait, while the delayed answer is still out.
      expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeOnTheScreen();
      await waitFor(() => expect(kit.server.requestsTo('GetLoan')).toHaveLength(1));
      await kit.untilAnswered();
      // The placeholder has to go in both cases; without a result the page is then left with
      // neither placeholder nor product.
      expect(screen.queryByTestId('loading-placeholder')).toBeNull();
      expect(screen.queryByText('闪电借') !== null).toBe(hasProduct);
    },
  );

  it('shows the previous product until the next record arrives; a refusal leaves an empty page', async () => {
    const app = await openDetail(member);
    act(() => app.navigation.goBack());

    // The delay leaves time to see product 5, still held in the store, on the page opened for
    // product 6.
    answerDetail(detail({ _id: 6, _title: '安心花' }), 300);
    app.openRoute('LoanDetail', { itemid: 6 });
    expect(screen.getByText('闪电借')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    expect(await screen.findByText('安心花')).toBeOnTheScreen();

    act(() => app.navigation.goBack());
    kit.server.answer('GetLoan', { body: { Status: 'error', Message: '产品不存在' } });
    app.openRoute('LoanDetail', { itemid: 7 });
    // Unlike a request still on its way, a refusal clears the product held before.
    await waitFor(() => expect(screen.queryByText('安心花')).toBeNull());
    expect(copyButton()).toBeNull();
    // The user stays on the emptied page; nothing navigates away on a refusal.
    expect(routeNames(app)).toEqual(['Tab', 'LoanDetail']);
  });
});
