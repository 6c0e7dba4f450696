/*
 * Runs the subscription screen inside the app's navigation against a test server, from the switch
 * that picks the payment area to what follows a payment. `openSubscription` sets the server's
 * answers, opens the route and waits until the store holds them, so that a test starts from a
 * settled screen. Tests that get as far as an order set its answer before the press that asks for
 * it. Results are read from the screen, the toasts, the route names and the requests received,
 * while `advance` moves the fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SERVICE_FAULT_TEXT } from '../service/outcome';
import { reportDeviceOnline } from '../service/reachability';
import { setServiceHost } from '../service/serviceHost';
import { unreachableHost } from '../test/testServer';
import { NEEDS_NETWORK_TEXT } from '../ui/needsNetwork';
import type { SwitchRecord, UserEnvelope } from '../service/records';
import {
  answerMembership,
  DEFAULT_GROUPS,
  makeSwitch,
  makeUserEnvelope,
  openRoute,
} from '../test/membershipFactories';
import { pressBack } from '../test/hardwareBack';
import { routeNames, setUpScreenTests } from '../test/screenTestKit';
import { DEV_PAY_SHEET_LABEL } from './DevPaySheet';
import { ALIPAY_QR_TEXT, CONTACT_TEXT, WECHAT_QR_TEXT } from './paymentArea';
import { TICKER_INTERVAL_MS } from './NoticeTicker';

const kit = setUpScreenTests();
const ORDER = 'app_id=kavo-local&biz_content=%7B%22out_trade_no%22%3A%22abc%22%7D&sign=x';

/**
 * Passing `user: null` opens the screen logged out. Leaving `user` out takes the default of
 * `openRoute`, a logged-in user, whose mobile number the order requests carry.
 */
async function openSubscription(
  options: Parameters<typeof answerMembership>[1] & { user?: UserEnvelope | null } = {},
) {
  answerMembership(kit.server, options);
  const app = await openRoute(kit.server, 'UserGroup', undefined, options.user);
  // All three values are awaited together, so no test presses a button while the switch or the
  // groups are still on their way. The fallbacks must equal what `answerMembership` serves for an
  // option left out, or the wait times out.
  await waitFor(() => {
    const { aboutSwitch, notices, userGroupList } = app.store.getState().userGroup;
    expect([aboutSwitch, notices, userGroupList]).toEqual([
      options.switchRecord ?? makeSwitch(),
      options.notices ?? [],
      options.groups ?? DEFAULT_GROUPS,
    ]);
  });
  // Drops toasts raised while opening, so that `kit.shown()` lists only those the test itself
  // causes.
  kit.clearToasts();
  return app;
}

/**
 * Matches the button under its idle and its paying label, so the same query finds it before and
 * after a press.
 */
const subscribeButton = () => screen.getByRole('button', { name: /^(立即订阅|支付中\.\.\.)$/ });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('subscription screen', () => {
  it('asks for groups, switch and notices, and titles the fee with the price', async () => {
    await openSubscription({ switchRecord: makeSwitch({ price: '299' }) });

    expect(screen.getByText('VIP代理费用￥299')).toBeOnTheScreen();
    expect(
      screen.getByText('虚拟产品不退不换，订阅前请认真阅读用户协议，各种福利请留意活动'),
    ).toBeOnTheScreen();
    expect(screen.getByText('VIP信息订阅客户权益说明')).toBeOnTheScreen();
    // Cuts each path down to its last word, `/api/app/GetSwitch` to `GetSwitch`, and keeps the
    // order in which the requests arrived.
    const order = kit.server.requests
      .map((r) => r.path.replace(/^\/api\/app\//, ''))
      .filter((word) => ['GetUserGroup', 'GetNoticeList'].includes(word) || word === 'GetSwitch');
    // The home tab's update check asked for the switch first.
    expect(order.slice(-3)).toEqual(['GetUserGroup', 'GetSwitch', 'GetNoticeList']);
    expect(kit.server.requestsTo('GetNoticeList').at(-1)?.rawQuery).toBe('category=0');
  });

  it('shows the contact text and nothing after the sign while no switch has come', async () => {
    // An HTML page in place of JSON leaves the store without a switch record, which is the state
    // under test.
    kit.server.answer('GetSwitch', { body: '<html>502</html>', contentType: 'text/html' });
    kit.server.answer('GetUserGroup', { body: { Status: 'success', Response: [] } });
    kit.server.answer('GetNoticeList', { body: { Status: 'success', Response: [] } });
    // Opened directly, because `openSubscription` would wait for a switch record that does not
    // come here.
    await openRoute(kit.server, 'UserGroup', undefined);
    // The screen asks for the notices last, so by the time this request is seen the switch has
    // been asked for as well.
    await waitFor(() => expect(kit.server.requestsTo('GetNoticeList')).toHaveLength(1));
    await act(async () => undefined);

    expect(screen.getByText('VIP代理费用￥')).toBeOnTheScreen();
    expect(screen.getByText(CONTACT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '立即订阅' })).toBeNull();
  });

  // A case without `text` leaves the text unchecked, but a case without `qr` demands that no
  // picture is drawn.
  type AreaCase = {
    name: string;
    switchRecord: SwitchRecord;
    hasButton: boolean;
    text?: string;
    qr?: 'built-in' | string;
  };
  // The service's switch may hold its values as strings or as numbers, and both forms must choose
  // the same area. The case `1.5` tells an exact reading from one that cuts the value to 1, which
  // would wrongly show the button.
  it.each([
    { name: 'pay "1"', switchRecord: makeSwitch({ pay: '1' }), hasButton: true },
    { name: 'pay 1 as a number', switchRecord: makeSwitch({ pay: 1 }), hasButton: true },
    { name: 'pay 3 as a number', switchRecord: makeSwitch({ pay: 3 }), hasButton: true },
    {
      name: 'pay "2", type "1", empty code',
      switchRecord: makeSwitch({ pay: '2', type: '1', code: '' }),
      hasButton: false,
      text: WECHAT_QR_TEXT,
      qr: 'built-in',
    },
    {
      name: 'pay 2, type 2 as numbers',
      switchRecord: makeSwitch({ pay: 2, type: 2, code: '/images/qr/pay.png' }),
      hasButton: false,
      text: ALIPAY_QR_TEXT,
      qr: '/images/qr/pay.png',
    },
    {
      name: 'pay "2" with another type',
      switchRecord: makeSwitch({ pay: '2', type: '3' }),
      hasButton: false,
      text: CONTACT_TEXT,
    },
    {
      name: 'pay "0"',
      switchRecord: makeSwitch({ pay: '0' }),
      hasButton: false,
      text: CONTACT_TEXT,
    },
    {
      name: 'pay "1.5"',
      switchRecord: makeSwitch({ pay: '1.5' }),
      hasButton: false,
      text: CONTACT_TEXT,
    },
  ] satisfies AreaCase[])(
    '$name shows its payment area',
    async ({ switchRecord, hasButton, text, qr }) => {
      await openSubscription({ switchRecord });

      // The count covers both outcomes in one line: exactly one button, or none for the QR and
      // contact areas.
      expect(screen.queryAllByRole('button', { name: '立即订阅' })).toHaveLength(hasButton ? 1 : 0);
      if (text !== undefined) expect(screen.getByText(text)).toBeOnTheScreen();
      const picture = screen.queryByRole('image', { name: '付款二维码' });
      // With an empty code the source is the bundled picture. Otherwise it is the server's host
      // followed by the code, so `/images/qr/pay.png` is expected right after the host.
      if (qr === undefined) expect(picture).toBeNull();
      else
        expect(picture?.props.source).toEqual(
          qr === 'built-in' ? require('../image/news_bg.png') : { uri: `${kit.server.host}${qr}` },
        );
    },
  );

  it('links to the service agreement', async () => {
    // The agreement screen sends this request as soon as it is mounted, so the answer has to be
    // there before the link is pressed.
    kit.server.answer('GetAboutProtocol', { body: { Status: 'success', Response: {} } });
    const app = await openSubscription();

    fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));

    expect(routeNames(app)?.at(-1)).toBe('TermofUse');
  });
});

describe('notice ticker', () => {
  it('is absent without notices', async () => {
    await openSubscription({ notices: [] });

    expect(screen.queryByLabelText(/^公告：/)).toBeNull();
  });

  it('moves on every 3 seconds and loops from the last notice to the first', async () => {
    await openSubscription({
      notices: [{ _title: '新人首单奖励' }, { _title: '周末佣金翻倍' }, { _title: '提现秒到' }],
    });
    // Reads the whole label of the one notice exposed to accessibility; `getByLabelText` throws if
    // there are two.
    const shown = () => screen.getByLabelText(/^公告：/).props.accessibilityLabel;

    expect(shown()).toBe('公告：新人首单奖励');
    // Stops one millisecond short of the interval and then adds it, which pins the move to the
    // exact tick rather than to some time near it.
    advance(TICKER_INTERVAL_MS - 1);
    expect(shown()).toBe('公告：新人首单奖励');
    advance(1);
    expect(shown()).toBe('公告：周末佣金翻倍');
    advance(TICKER_INTERVAL_MS);
    expect(shown()).toBe('公告：提现秒到');
    // The third move starts from the last of three notices, so it has to wrap round to the first.
    advance(TICKER_INTERVAL_MS);
    expect(shown()).toBe('公告：新人首单奖励');
  });

  it('draws the notice shown and the next only, however many there are', async () => {
    // A long list makes the difference visible: drawing all of it would give 1000 rows where two
    // are expected.
    const notices = Array.from({ length: 1000 }, (_, index) => ({ _title: `通知${index}` }));
    await openSubscription({ notices });
    // Hidden elements are included, since a row kept from accessibility would otherwise be missing
    // from the result.
    const drawn = () =>
      screen
        .getAllByText(/^通知\d+$/, { includeHiddenElements: true })
        .map((row) => row.props.children);

    expect(drawn()).toEqual(['通知0', '通知1']);
    // One second past the first move and still well before the second, so the drawn pair shifts by
    // exactly one.
    advance(TICKER_INTERVAL_MS + 1000);
    expect(drawn()).toEqual(['通知1', '通知2']);
  });
});

describe('payment through the payment module', () => {
  // Under jest the dialog's role is not an accessibility element of its own: its header marks it.
  const sheet = () => screen.getByRole('header', { name: DEV_PAY_SHEET_LABEL });
  const sheetButton = (name: string) => screen.getByRole('button', { name });

  async function pressSubscribeAndOpenSheet() {
    // The order is served as a JSON string, quotes included, while the sheet and the confirmation
    // must carry the bare text of `ORDER`.
    kit.server.answer('Alipay/AlipayOrder', {
      body: JSON.stringify(ORDER),
      contentType: 'application/json',
    });
    // Both presses come before any answer can be handled, so only a lock taken at the first press
    // keeps the second from ordering again.
    fireEvent.press(subscribeButton());
    fireEvent.press(subscribeButton());
    await waitFor(() => expect(sheet()).toBeOnTheScreen());
  }

  it('orders once for two quick presses, pays through the sheet and opens PaySucc', async () => {
    const app = await openSubscription();
    kit.server.answer('devpay/confirm', { body: { Status: 'success', Message: '支付成功' } });

    await pressSubscribeAndOpenSheet();

    expect(screen.getByRole('button', { name: '支付中...' })).toBeDisabled();
    // A single entry proves that the second press sent nothing. The query pairs the user's mobile
    // with the id of the first default group.
    expect(kit.server.requestsTo('Alipay/AlipayOrder').map((r) => r.rawQuery)).toEqual([
      'mobile=13800000002&group_id=1',
    ]);
    expect(screen.getByText(ORDER)).toBeOnTheScreen();

    // The same double press on the sheet: a payment must be confirmed once, as the single body
    // expected below shows.
    fireEvent.press(sheetButton('确认支付'));
    fireEvent.press(sheetButton('确认支付'));

    await waitFor(() => expect(routeNames(app)?.at(-1)).toBe('PaySucc'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ mobile: '13800000002' });
    const confirmations = kit.server.requestsTo('devpay/confirm');
    // The order must reach the confirmation exactly as the order request returned it.
    expect(confirmations.map((r) => JSON.parse(r.body.toString()))).toEqual([{ order: ORDER }]);
    expect(kit.shown()).toEqual([]);
  });

  it.each([
    { name: 'a cancelled sheet', answer: 'cancel' },
    { name: 'a sheet closed by the back button', answer: 'back' },
    { name: 'a refused confirmation', answer: 'refused' },
  ] as const)('$name toasts the fault and restores the button 2 s later', async ({ answer }) => {
    const app = await openSubscription();
    // Only the refused case presses confirm and meets this answer. The other two close the sheet
    // without it, yet all three must end in the same toast.
    kit.server.answer('devpay/confirm', {
      body: { Status: 'error', Message: '订单不存在或已过期' },
    });
    await pressSubscribeAndOpenSheet();

    if (answer === 'back') pressBack();
    else fireEvent.press(sheetButton(answer === 'cancel' ? '取消支付' : '确认支付'));

    await waitFor(() => expect(kit.shown()).toEqual([SERVICE_FAULT_TEXT]));
    expect(screen.queryByRole('header', { name: DEV_PAY_SHEET_LABEL })).toBeNull();
    // The payment has failed and the sheet is gone, but the button stays locked for 2 s more; 2100
    // ms takes the clock past that.
    expect(subscribeButton()).toBeDisabled();
    advance(2100);
    expect(screen.getByRole('button', { name: '立即订阅' })).toBeEnabled();
    expect(routeNames(app)?.at(-1)).toBe('UserGroup');
  });

  it.each([
    { name: 'a device without network', cut: () => reportDeviceOnline(false) },
    { name: 'a service out of reach', cut: async () => setServiceHost(await unreachableHost()) },
  ])('with $name says that it needs the network and pays nothing', async ({ cut }) => {
    await openSubscription();
    // The connection is cut after the screen has loaded, so that the press alone meets the missing
    // network. `act` takes the plain and the async `cut` alike.
    await act(cut);

    fireEvent.press(subscribeButton());

    await waitFor(() => expect(kit.shown()).toEqual([NEEDS_NETWORK_TEXT]));
    expect(kit.server.requestsTo('Alipay/AlipayOrder')).toHaveLength(0);
    expect(screen.queryByRole('header', { name: DEV_PAY_SHEET_LABEL })).toBeNull();
  });

  it('without an order toasts the fault, keeps the button disabled for 2 s and never pays', async () => {
    await openSubscription();
    kit.server.answer('Alipay/AlipayOrder', { body: '<html>502</html>', contentType: 'text/html' });

    fireEvent.press(subscribeButton());
    await waitFor(() => expect(kit.shown()).toEqual([SERVICE_FAULT_TEXT]));

    expect(subscribeButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '支付中...' })).toBeOnTheScreen();
    // The two steps lie on either side of the 2000 ms lock: 1900 is still inside it, 1900 + 150 =
    // 2050 is past it.
    advance(1900);
    expect(subscribeButton()).toBeDisabled();
    advance(150);
    expect(screen.getByRole('button', { name: '立即订阅' })).toBeEnabled();
    expect(screen.queryByRole('header', { name: DEV_PAY_SHEET_LABEL })).toBeNull();
    expect(kit.server.requestsTo('devpay/confirm')).toHaveLength(0);
  });
});

describe('payment on the payment page', () => {
  // A `pay` of 3 chooses the payment page. Without `groups` the screen opens with
  // `DEFAULT_GROUPS`.
  const openPagePay = (groups?: unknown[]) =>
    openSubscription({ switchRecord: makeSwitch({ pay: '3' }), groups });

  it('opens the address in the in-app web page with the first group', async () => {
    // Two groups with different ids show which one is ordered: the request must carry 5, the
    // first, and not 6.
    const app = await openPagePay([{ _id: 5 }, { _id: 6 }]);
    const address = `${kit.server.host}/pay/page?order=abc`;
    kit.server.answer('alipay/bcpayorder', {
      body: JSON.stringify(address),
      contentType: 'application/json',
    });

    fireEvent.press(screen.getByRole('button', { name: '立即订阅' }));

    await waitFor(() => expect(routeNames(app)?.at(-1)).toBe('LoanWebView'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      url: address,
      title: '开通VIP代理',
    });
    expect(kit.server.requestsTo('alipay/bcpayorder').map((r) => r.rawQuery)).toEqual([
      'mobile=13800000002&group_id=5',
    ]);
  });

  // None of these answers holds a web address: one is a string with another scheme, one an object,
  // one not JSON at all. Each must leave the user on this screen without a toast.
  it.each([
    { name: 'a script address', body: JSON.stringify('javascript:alert(1)') },
    {
      name: 'a refusal envelope',
      body: JSON.stringify({ Status: 'error', Message: '用户不存在' }),
    },
    { name: 'no result', body: '<html>502</html>' },
  ])('with $name logs and shows nothing', async ({ body }) => {
    const app = await openPagePay();
    kit.server.answer('alipay/bcpayorder', { body, contentType: 'application/json' });
    const log = jest.mocked(console.debug);
    // Opening the screen may have logged already; without the clearing, the wait below could end
    // before the press has had its effect.
    log.mockClear();

    fireEvent.press(screen.getByRole('button', { name: '立即订阅' }));

    await waitFor(() => expect(log).toHaveBeenCalled());
    // One more turn for pending promises, so that a late navigation or toast would still be
    // caught.
    await act(async () => undefined);
    expect(routeNames(app)?.at(-1)).toBe('UserGroup');
    expect(kit.shown()).toEqual([]);
    // Unlike a failed payment through the module, this one leaves the button enabled without
    // moving the clock.
    expect(screen.getByRole('button', { name: '立即订阅' })).toBeEnabled();
  });

  it('once the page has closed refreshes the user once, and a paid membership closes the offer', async () => {
    const app = await openPagePay();
    kit.server.answer('alipay/bcpayorder', {
      body: JSON.stringify(`${kit.server.host}/pay/page?order=abc`),
      contentType: 'application/json',
    });
    fireEvent.press(screen.getByRole('button', { name: '立即订阅' }));
    await waitFor(() => expect(routeNames(app)?.at(-1)).toBe('LoanWebView'));
    await kit.untilAnswered();
    // The page is still open: nothing is known of the payment yet.
    expect(kit.server.requestsTo('GetUser')).toHaveLength(0);

    // Set while the page is still open, because closing it is what triggers the refresh. The
    // answer makes the user a member, and that turns the button into the disabled member label.
    kit.server.answer('GetUser', { body: makeUserEnvelope({ _status: 2, _group_id: 1 }) });
    act(() => app.navigation.goBack());

    const member = await screen.findByRole('button', { name: 'VIP会员' });
    expect(member).toBeDisabled();
    expect(screen.queryByRole('button', { name: '立即订阅' })).toBeNull();
    expect(kit.server.requestsTo('GetUser').map((r) => r.rawQuery)).toEqual(['mobile=13800000002']);

    // Coming back to the screen later asks nothing more.
    act(() => app.navigation.navigate('TermofUse'));
    act(() => app.navigation.goBack());
    await kit.untilAnswered();
    // Still the one request from before: the refresh belongs to the return from the payment page,
    // not to every return to this screen.
    expect(kit.server.requestsTo('GetUser')).toHaveLength(1);
  });

  // Both switch values that would show a payment button are tried, since membership has to win
  // over either.
  it.each(['1', '3'])('offers no payment with pay "%s" to a member', async (pay) => {
    await openSubscription({
      switchRecord: makeSwitch({ pay }),
      user: makeUserEnvelope({ _status: 2 }),
    });
    expect(screen.getByRole('button', { name: 'VIP会员' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: '立即订阅' })).toBeNull();
  });

  it('does nothing with an empty group list', async () => {
    await openPagePay([]);

    fireEvent.press(screen.getByRole('button', { name: '立即订阅' }));
    await act(async () => undefined);

    // With no group there is no id to order for, so the press ends before any request and without
    // a toast.
    expect(kit.server.requestsTo('alipay/bcpayorder')).toHaveLength(0);
    expect(kit.shown()).toEqual([]);
  });
});

describe('logged out', () => {
  it.each(['1', '3'])('a press with pay "%s" toasts and opens the login screen', async (pay) => {
    const app = await openSubscription({ switchRecord: makeSwitch({ pay }), user: null });

    fireEvent.press(screen.getByRole('button', { name: '立即订阅' }));

    // Nothing is awaited after the press: the toast and the login screen must come at once, before
    // any request could be answered.
    expect(kit.shown()).toEqual(['您还没有登录，请先到登录']);
    expect(routeNames(app)?.at(-1)).toBe('Login');
    expect(kit.server.requestsTo('Alipay/AlipayOrder')).toHaveLength(0);
    expect(kit.server.requestsTo('alipay/bcpayorder')).toHaveLength(0);
  });
});
