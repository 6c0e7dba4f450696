/*
 * Tests the withdrawal form from opening to the answer of the service: the balance request, the
 * checks on the amount, the confirmation dialog, the single sending and what follows success or
 * failure. Most tests call openPay, fill the fields by their placeholder, then submit and confirm.
 * They check the toasts in kit.shown, the requests the scripted server recorded, and the route on
 * top. Submitting sends nothing by itself, because the request goes out after the dialog is
 * confirmed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { reportDeviceOnline } from '../service/reachability';
import { setServiceHost } from '../service/serviceHost';
import { NEEDS_NETWORK_TEXT } from '../ui/needsNetwork';
import { unreachableHost, type ScriptedAnswer } from '../test/testServer';
import { pressBack } from '../test/hardwareBack';
import { openAgentRoute, routeNames, setUpAgentTests, signedIn } from '../test/agentTestKit';

const kit = setUpAgentTests();

/**
 * The withdrawable amount is text here while the other two are numbers; the screen shows it as
 * 40.50.
 */
const BALANCE = {
  Status: 'success',
  Response: { order_price: 520, pay_price: 480, pull_price: '40.5' },
};

/**
 * The default applies when no argument is given. Passing {} opens the screen without the way back.
 */
async function openPay(params: { isback?: boolean } | undefined = { isback: true }) {
  kit.server.answer('GetTotalPrice', { body: BALANCE });
  const app = await openAgentRoute('Pay', params);
  // Once this text is there the balance has been answered, so the tests that follow start with a
  // known upper limit.
  await screen.findByText('可提现金额￥40.50,');
  return app;
}

const field = (placeholder: string) => screen.getByLabelText(placeholder);
function fillPayee(name = '王小明', account = 'wang@example.com') {
  fireEvent.changeText(field('请输入收款姓名'), name);
  fireEvent.changeText(field('请输入收款账号'), account);
}
/**
 * Opens the confirmation if the form passes its checks; otherwise it leads to a toast.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提现' }));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));
/** Submits the form and confirms the withdrawal in the dialog that asks. */
const submitAndConfirm = () => {
  submit();
  confirm();
};

describe('withdrawal screen', () => {
  it('asks for the balance of the agent', async () => {
    await openPay();
    expect(kit.server.requestsTo('GetTotalPrice').map((r) => r.rawQuery)).toEqual(['uid=7']);
  });

  it.each([
    {
      name: 'a refusal',
      answer: { body: { Status: 'error', Message: '无此用户' } },
      toast: '获取用户余额失败!',
    },
    { name: 'a fault', answer: { body: { Status: 'busy' } }, toast: '获取用户余额失败!' },
  ] satisfies { name: string; answer: ScriptedAnswer; toast: string }[])(
    'reports $name of the balance request and skips the upper limit',
    async ({ answer, toast }) => {
      // The route is opened directly in this test, because openPay would script a good balance and
      // wait for its text.
      kit.server.answer('GetTotalPrice', answer);
      kit.server.answer('AddPay', { body: { Status: 'success' } });
      await openAgentRoute('Pay', { isback: true });
      await waitFor(() => expect(kit.shown()).toEqual([toast]));
      expect(screen.getByText('可提现金额￥,')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('link', { name: '全部提现' }));
      // With no balance known, taking everything fills in 0.
      expect(field('请输入提现金额').props.value).toBe('0');
      // Far above the usual 40.5, yet it is sent: without a balance there is no upper limit to
      // compare with.
      fireEvent.changeText(field('请输入提现金额'), '9999');
      fillPayee();
      submitAndConfirm();
      await waitFor(() => expect(kit.server.requestsTo('AddPay')).toHaveLength(1));
      // The accepted withdrawal closes the screen: that lands before the test ends.
      await kit.untilAnswered();
    },
  );

  it('reports a failed balance request with its cause', async () => {
    const unreachable = await unreachableHost();
    // The host is changed through the last argument so that the balance request itself is the one
    // to fail. The toast then joins the fixed text and the cause.
    await openAgentRoute('Pay', { isback: true }, signedIn(), () => setServiceHost(unreachable));
    await waitFor(() => expect(kit.shown()).toEqual(['获取用户余额失败!网络请求失败']));
  });

  it('refuses the untouched 0 before anything else', async () => {
    await openPay();
    // The payee is filled in first, so the amount is the only thing left to refuse.
    fillPayee();
    submit();
    expect(kit.shown()).toEqual(['请输入提现金额!']);
    // A typed 0 is told apart from the untouched one: it counts as an amount and fails the minimum
    // instead.
    fireEvent.changeText(field('请输入提现金额'), '0');
    submit();
    expect(kit.shown()).toEqual(['请输入提现金额!', '提现金额需大于30元!']);
    expect(kit.server.requestsTo('AddPay')).toHaveLength(0);
  });

  // A plain conversion to a number would accept some of these: '1e3' gives 1000 and '31.' gives
  // 31. The check is therefore on the text as typed.
  it.each(['-100', '1e3', '1,000', '31.'])(
    'keeps "%s" as typed, refuses it and sends nothing',
    async (typed) => {
      await openPay();
      fillPayee();
      fireEvent.changeText(field('请输入提现金额'), typed);
      expect(field('请输入提现金额').props.value).toBe(typed);
      submit();
      expect(kit.shown()).toEqual(['提现金额只能是数字，最多两位小数!']);
      expect(kit.server.requestsTo('AddPay')).toHaveLength(0);
    },
  );

  it('gives the starting 0 up to what is typed after it', async () => {
    await openPay();
    // While the starting 0 is untouched, focus selects it, so that typing replaces it. After an
    // edit this is off, and returning to the field keeps the text.
    expect(field('请输入提现金额').props.selectTextOnFocus).toBe(true);
    fireEvent.changeText(field('请输入提现金额'), '05');
    fireEvent.changeText(field('请输入提现金额'), '50');
    expect(field('请输入提现金额').props.value).toBe('50');
    expect(field('请输入提现金额').props.selectTextOnFocus).toBe(false);
  });

  it('"全部提现" takes the balance as sent', async () => {
    await openPay();
    fireEvent.press(screen.getByRole('link', { name: '全部提现' }));
    // The field gets 40.5 as the service sent it, not the 40.50 of the line above the form.
    expect(field('请输入提现金额').props.value).toBe('40.5');
  });

  it('sends 31 once, shows it is busy, then goes back and remembers the payee', async () => {
    kit.server.answer('AddPay', { body: { Status: 'success', Message: '提现申请已提交' } });
    const { navigation } = await openPay();
    fireEvent.changeText(field('请输入提现金额'), '31');
    // The space and the ampersand in the name, and the @ in the account, have to be encoded, or
    // they would break the query apart.
    fillPayee('王 & 小明', 'wang@example.com');

    submitAndConfirm();
    const busy = screen.getByRole('button', { name: '正在提交...' });
    expect(busy).toBeDisabled();
    // A second press while the request is running must do nothing; the list of one request below
    // proves it.
    fireEvent.press(busy);

    await waitFor(() => expect(kit.shown()).toEqual(['提现成功!']));
    expect(kit.server.requestsTo('AddPay').map((r) => r.rawQuery)).toEqual([
      'uid=7&pay_money=31&pay_name=%E7%8E%8B%20%26%20%E5%B0%8F%E6%98%8E&pay_account=wang%40example.com&mobile=13800000001&code=',
    ]);
    // Opened with isback, so success returns to the screen underneath.
    await waitFor(() => expect(routeNames(navigation)?.at(-1)).toBe('Tab'));
    // The payee is stored as typed, not in its encoded form.
    await expect(storage.load('aliPayName')).resolves.toBe('王 & 小明');
    await expect(storage.load('aliPayAccount')).resolves.toBe('wang@example.com');
  });

  it('the back button closes the confirmation first, and leaves the screen only after', async () => {
    const { navigation } = await openPay();
    fireEvent.changeText(field('请输入提现金额'), '31.5');
    fillPayee();
    submit();

    // The first press is used up by the dialog, and the form keeps its amount. The second finds no
    // dialog and leaves the screen.
    pressBack();
    expect(screen.queryByTestId('pay-confirm')).toBeNull();
    expect(routeNames(navigation)?.at(-1)).toBe('Pay');
    expect(field('请输入提现金额').props.value).toBe('31.5');

    pressBack();
    expect(routeNames(navigation)?.at(-1)).toBe('Tab');
    expect(kit.server.requestsTo('AddPay')).toHaveLength(0);
  });

  it('asks once with the amount and the account; "取消" sends nothing and keeps the form', async () => {
    kit.server.answer('AddPay', { body: { Status: 'success' } });
    await openPay();
    fireEvent.changeText(field('请输入提现金额'), '31.5');
    fillPayee();
    submit();

    const dialog = () => screen.queryByTestId('pay-confirm');
    expect(dialog()).toBeOnTheScreen();
    for (const line of [
      '确认提现',
      '提现金额￥31.5',
      '收款姓名: 王小明',
      '收款账号: wang@example.com',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    // Leaves time for a request to go out, so that the zero below means something.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(kit.server.requestsTo('AddPay')).toHaveLength(0);
    expect(field('请输入提现金额').props.value).toBe('31.5');
    expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();

    // The system back action cancels as well.
    submit();
    // A React Native Modal reports the system back action through onRequestClose, which this event
    // calls.
    fireEvent(screen.getByTestId('pay-confirm'), 'requestClose');
    expect(dialog()).toBeNull();
    submit();
    confirm();
    expect(dialog()).toBeNull();
    await waitFor(() => expect(kit.shown()).toEqual(['提现成功!']));
    // Three submissions, two of them cancelled, end in exactly one request.
    expect(kit.server.requestsTo('AddPay').map((r) => r.query.get('pay_money'))).toEqual(['31.5']);
  });

  it('opened without the way back, opens the withdrawal list after success', async () => {
    kit.server.answer('AddPay', { body: { Status: 'success' } });
    // Without isback there is no screen to return to, so success leads to the earnings screen with
    // its withdrawal tab preset.
    const { navigation } = await openPay({});
    fireEvent.changeText(field('请输入提现金额'), '31');
    fillPayee();
    submitAndConfirm();
    await waitFor(() => expect(routeNames(navigation)?.at(-1)).toBe('MySalary'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ index: '2' });
  });

  // Three ways to fail: a refusal shows the service's own message, an unknown status a general
  // one, and a body that cannot be parsed adds no toast.
  it.each([
    {
      name: 'refusal',
      answer: { body: { Status: 'error', Message: '提现金额超限' } },
      toasts: ['提现金额超限'],
    },
    { name: 'fault', answer: { body: { Status: '0' } }, toasts: ['服务异常，稍后重试!'] },
    { name: 'failed request', answer: { body: 'not json' }, toasts: [] },
  ] satisfies { name: string; answer: ScriptedAnswer; toasts: string[] }[])(
    'after a $name keeps the form and enables the button 2000 ms later',
    async ({ answer, toasts }) => {
      kit.server.answer('AddPay', answer);
      await openPay();
      fireEvent.changeText(field('请输入提现金额'), '35');
      fillPayee();
      submitAndConfirm();
      await waitFor(() => expect(kit.server.requestsTo('AddPay')).toHaveLength(1));
      // Part of the wait: at 100 ms the toast is out and the button still locked, and the 1900 ms
      // below complete the 2000.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(kit.shown()).toEqual(toasts);
      expect(screen.getByRole('button', { name: '正在提交...' })).toBeDisabled();

      await act(() => jest.advanceTimersByTimeAsync(1900));

      expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();
      expect(field('请输入提现金额').props.value).toBe('35');
      expect(field('请输入收款姓名').props.value).toBe('王小明');
      // The payee is remembered after a success only; loading a key that was not saved rejects.
      await expect(storage.load('aliPayName')).rejects.toThrow();
    },
  );

  it.each([
    // Nothing to confirm where nothing can be sent.
    { name: 'a device without network', cut: () => reportDeviceOnline(false), send: submit },
    {
      name: 'a service out of reach',
      // The device still counts as online, so the form passes and the dialog opens; the failure
      // appears on sending. That is why this case confirms, while the offline one stops at submit.
      cut: async () => setServiceHost(await unreachableHost()),
      send: submitAndConfirm,
    },
  ])('with $name says that it needs the network and keeps the form', async ({ cut, send }) => {
    await openPay();
    fireEvent.changeText(field('请输入提现金额'), '35');
    fillPayee();
    // The balance request is already in the log, so the later check compares with this count and
    // not with zero.
    const sentBefore = kit.server.requests.length;
    await act(cut);

    send();

    await waitFor(() => expect(kit.shown()).toEqual([NEEDS_NETWORK_TEXT]));
    expect(kit.server.requests).toHaveLength(sentBefore);
    expect(field('请输入提现金额').props.value).toBe('35');
    expect(field('请输入收款账号').props.value).toBe('wang@example.com');
  });

  // The two cases sit on either side of the limit: one second before thirty days the payee is
  // still filled in, and at exactly thirty days it is gone. The second to spare covers the time
  // that opening the screen takes.
  it.each([
    {
      name: 'fills a payee kept',
      elapsed: THIRTY_DAYS_MS - 1000,
      shown: ['王小明', 'wang@example.com'],
    },
    { name: 'leaves an expired payee out', elapsed: THIRTY_DAYS_MS, shown: ['', ''] },
  ])('$name', async ({ elapsed, shown }) => {
    await storage.save('aliPayName', '王小明', THIRTY_DAYS_MS);
    await storage.save('aliPayAccount', 'wang@example.com', THIRTY_DAYS_MS);
    // Moves the date without running any timers, so only the age of the saved values changes.
    jest.setSystemTime(Date.now() + elapsed);
    await openPay();
    // The saved payee is read asynchronously. Without this pause the expired case could pass
    // merely because nothing had been read yet.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([field('请输入收款姓名').props.value, field('请输入收款账号').props.value]).toEqual(
      shown,
    );
  });
});
