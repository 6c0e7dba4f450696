/*
 * Runs the earnings screen inside the app against a scripted server, and checks both what is drawn
 * and which requests were sent. Most tests set the answers first, then open the route through
 * openSalary, act on the list or tabs, and read the page numbers asked for back from the recorded
 * requests. The clock is driven by hand where a delay matters. The row tests at the end answer
 * with a single record and look for the texts made from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage, THIRTY_DAYS_MS } from '../app/storage';
import type { OrderRecord, PaymentRecord } from '../service/records';
import type { TestServer } from '../test/testServer';
import {
  agentEnvelope,
  makeOrder,
  makePayment,
  numbered,
  isRefreshing,
  openAgentRoute,
  pageOf,
  pullToRefresh,
  routeNames,
  scrollToEnd,
  setUpAgentTests,
} from '../test/agentTestKit';

const kit = setUpAgentTests();

/**
 * Gives the page numbers in the order they were requested, as strings, since they come from the
 * query.
 */
const pageIndexes = (pathWord: string) =>
  kit.server.requestsTo(pathWord).map((request) => request.query.get('pageIndex'));

/** Income and withdrawal lists of the given totals, answered page by page (10 a page). */
function answerLists(server: TestServer, totals: { income: number; pays: number }) {
  // Works out which records fall on a page. With 25 in total, page 3 starts at 21 and min(10, 5)
  // leaves five records, 21 to 25; page 4 would start at 31, where max(0, -5) makes it empty. The
  // comma in <R,> keeps a .tsx parser from reading the type parameter as a JSX tag.
  const pageOfTen = <R,>(total: number, make: (n: number) => R, pageIndex: number) => {
    const from = (pageIndex - 1) * 10 + 1;
    return pageOf(numbered(from, Math.max(0, Math.min(10, total - from + 1)), make), total);
  };
  server.answer('getorderlist', (request) => ({
    body: pageOfTen(
      totals.income,
      (n) => makeOrder({ _order_no: `D${n}` }),
      Number(request.query.get('pageIndex')),
    ),
  }));
  server.answer('getpaylist', (request) => ({
    body: pageOfTen(
      totals.pays,
      (n) => makePayment({ _order_no: `TX${n}` }),
      Number(request.query.get('pageIndex')),
    ),
  }));
  // The totals agree with each other: 520.5 earned less 480 withdrawn leaves 40.5 to withdraw.
  server.answer('GetTotalPrice', {
    body: { Status: 'success', Response: { order_price: 520.5, pay_price: 480, pull_price: 40.5 } },
  });
}

async function openSalary(params?: { index?: string }) {
  // The record has to be stored before the route opens, because the first load takes the agent's
  // id from storage.
  await storage.save('user', agentEnvelope(), THIRTY_DAYS_MS);
  const app = await openAgentRoute('MySalary', params);
  // Waits for the totals only. The first page of records is a separate request and may still be on
  // its way, so a test that needs rows waits for one of them itself.
  await screen.findByText('520.5');
  return app;
}

const list = () => screen.getByTestId('salary-list');

describe('earnings screen', () => {
  it('loads the totals and the income list of the stored agent', async () => {
    answerLists(kit.server, { income: 3, pays: 2 });
    await openSalary();

    expect(screen.getByText('480')).toBeOnTheScreen();
    expect(await screen.findByText('订单编号:D3')).toBeOnTheScreen();
    expect(kit.server.requestsTo('GetTotalPrice').map((r) => r.rawQuery)).toEqual(['uid=7']);
    expect(kit.server.requestsTo('getorderlist').map((r) => r.rawQuery)).toEqual([
      'pageSize=10&category=2&pageIndex=1&uid=7',
    ]);
    // The list of the other tab is not fetched ahead of time.
    expect(kit.server.requestsTo('getpaylist')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '收入记录' })).toBeSelected();
  });

  it('without a stored agent loads nothing', async () => {
    answerLists(kit.server, { income: 3, pays: 2 });
    // No user record is saved here, and without its id neither totals nor records are asked for.
    await openAgentRoute('MySalary', undefined);
    // Gives a request time to go out; checked at once, the zero below would prove nothing.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(kit.server.requests).toHaveLength(0);
  });

  it('opened with index "2" starts on the withdrawal list', async () => {
    answerLists(kit.server, { income: 3, pays: 2 });
    await openSalary({ index: '2' });

    expect(await screen.findByText('订单号:TX2')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '提现记录' })).toBeSelected();
    // The preset tab loads its own first page directly, without passing through the income list,
    // as the next check confirms.
    expect(pageIndexes('getpaylist')).toEqual(['1']);
    expect(kit.server.requestsTo('getorderlist')).toHaveLength(0);
  });

  it('pages through 25 income records and then says there are no more', async () => {
    answerLists(kit.server, { income: 25, pays: 0 });
    const { store } = await openSalary();
    await screen.findByText('订单编号:D10');

    // Ten records are held at this point: the second page brings the count to 20, and the third,
    // with five records, to 25.
    for (const held of [20, 25]) {
      // A list asks for more only once per content height: each page makes it taller.
      scrollToEnd(list(), held * 100);
      await waitFor(() =>
        expect(store.getState().homepage.subListForSalaryList?.Response).toHaveLength(held),
      );
    }
    // All 25 are held now, so reaching the end twice more, at new heights, has to leave the
    // requests at three pages.
    scrollToEnd(list(), 3000);
    await screen.findByText('没有更多数据了');
    scrollToEnd(list(), 4000);

    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    expect(pageIndexes('getorderlist')).toEqual(['1', '2', '3']);
  });

  it('asks for no further page while one is loading', async () => {
    answerLists(kit.server, { income: 25, pays: 0 });
    await openSalary();
    await screen.findByText('订单编号:D10');

    // The two heights differ so that the list really reports its end twice. What stops the second
    // call from fetching page 3 is the screen holding back while page 2 loads.
    scrollToEnd(list(), 2000);
    scrollToEnd(list(), 2100);
    expect(screen.getByText('正在加载更多数据...')).toBeOnTheScreen();
    await screen.findByText('订单编号:D20');

    expect(pageIndexes('getorderlist')).toEqual(['1', '2']);
  });

  it('switching tabs clears the lists and loads the new tab from page 1', async () => {
    answerLists(kit.server, { income: 25, pays: 12 });
    const { store } = await openSalary();
    await screen.findByText('订单编号:D10');
    scrollToEnd(list(), 2000);
    await screen.findByText('订单编号:D20');

    fireEvent.press(screen.getByRole('tab', { name: '提现记录' }));
    // Checked straight after the press, before an answer can arrive: the clearing does not wait
    // for the new tab's records.
    expect(store.getState().homepage.subListForSalaryList).toBeNull();
    expect(await screen.findByText('订单号:TX10')).toBeOnTheScreen();
    // Pressing the tab that is already open must not load it again, which is why a single
    // getpaylist request is expected at the end.
    fireEvent.press(screen.getByRole('tab', { name: '提现记录' }));
    fireEvent.press(screen.getByRole('tab', { name: '收入记录' }));

    // Income starts over with its first page. D20 came with page 2 of the earlier visit, so
    // finding it here would mean that old rows had survived.
    expect(await screen.findByText('订单编号:D1')).toBeOnTheScreen();
    expect(screen.queryByText('订单编号:D20')).toBeNull();
    // Pages 1 and 2 belong to the first visit, the last 1 to the return.
    expect(pageIndexes('getorderlist')).toEqual(['1', '2', '1']);
    expect(pageIndexes('getpaylist')).toEqual(['1']);
  });

  it('pull to refresh reloads page 1 and hides the indicator 2000 ms later', async () => {
    answerLists(kit.server, { income: 25, pays: 0 });
    await openSalary();
    await screen.findByText('订单编号:D10');

    pullToRefresh(list());
    expect(isRefreshing(list())).toBe(true);
    // Stops one millisecond short of the delay, so that the two checks around the next step pin it
    // to exactly 2000 ms.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(isRefreshing(list())).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(isRefreshing(list())).toBe(false);
    await waitFor(() => expect(pageIndexes('getorderlist')).toEqual(['1', '1']));
    // The single request is the one made on opening: a pull reloads the records and leaves the
    // totals alone.
    expect(kit.server.requestsTo('GetTotalPrice')).toHaveLength(1);
  });

  it('back from a withdrawal made here shows the new totals and the withdrawal records', async () => {
    answerLists(kit.server, { income: 3, pays: 2 });
    const { navigation } = await openSalary();
    await screen.findByText('订单编号:D3');
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    // The withdrawal screen shows the balance of 40.5 with two decimals.
    await screen.findByText('可提现金额￥40.50,');

    // The service now holds the new withdrawal, and totals that count it.
    kit.server.answer('AddPay', { body: { Status: 'success' } });
    kit.server.answer('getpaylist', {
      body: pageOf([makePayment({ _order_no: 'TX-NEW', _status: 1 })], 1),
    });
    // Figures after taking out 31: withdrawn 480 + 31 = 511, remaining 40.5 - 31 = 9.5, while the
    // amount earned stays the same.
    kit.server.answer('GetTotalPrice', {
      body: {
        Status: 'success',
        Response: { order_price: 520.5, pay_price: 511, pull_price: 9.5 },
      },
    });
    // Clears the log so that the page numbers checked at the end count only what follows the
    // withdrawal.
    kit.server.forgetRequests();
    fireEvent.changeText(screen.getByLabelText('请输入提现金额'), '31');
    fireEvent.changeText(screen.getByLabelText('请输入收款姓名'), '王小明');
    fireEvent.changeText(screen.getByLabelText('请输入收款账号'), 'wang@example.com');
    // This press opens the confirmation; the request goes out with the one after it.
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));

    await waitFor(() => expect(routeNames(navigation)?.at(-1)).toBe('MySalary'));
    expect(await screen.findByText('订单号:TX-NEW')).toBeOnTheScreen();
    expect(screen.getByText('511')).toBeOnTheScreen();
    // The screen was left on the income tab, so the selection itself shows that the return
    // switched it.
    expect(screen.getByRole('tab', { name: '提现记录' })).toBeSelected();
    expect(pageIndexes('getpaylist')).toEqual(['1']);
  });

  it('back from the withdrawal screen without a withdrawal reloads nothing', async () => {
    answerLists(kit.server, { income: 3, pays: 2 });
    const { navigation } = await openSalary();
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    // The withdrawal screen requests the balance on opening. That has to be finished before the
    // log is cleared, or it could be taken for a reload.
    await kit.untilAnswered();
    kit.server.forgetRequests();

    act(() => navigation.goBack());
    // Leaves time for an unwanted reload to show up before the log is checked.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(kit.server.requests).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '收入记录' })).toBeSelected();
  });

  it('"提现" opens the withdrawal with the way back', async () => {
    answerLists(kit.server, { income: 0, pays: 0 });
    const { navigation } = await openSalary();
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(routeNames(navigation)?.at(-1)).toBe('Pay');
    // With isback set, the withdrawal returns here when it succeeds instead of opening a new
    // earnings screen.
    expect(navigation.getCurrentRoute()?.params).toEqual({ isback: true });
    // The withdrawal asks for the balance, whose answer redraws the screens below it too.
    await kit.untilAnswered();
  });
});

describe('record rows', () => {
  // Each case overrides a few fields of a sample order. The two prices are added as numbers in
  // either form: 0.1 + 0.2 must read 0.3 and not 0.30000000000000004, and '10' and '5' must give
  // 15 and not 105. In the times case 14:05 appears as 02:05, and an approval time that is no date
  // is shown as it stands.
  it.each([
    { name: 'numbers', order: { _loan_price1: 0.1, _loan_price2: 0.2 }, texts: ['0.3(元)'] },
    { name: 'texts', order: { _loan_price1: '10', _loan_price2: '5' }, texts: ['15(元)'] },
    {
      name: 'agent order',
      order: { _category: 2, _loan_title: '快贷' },
      texts: ['快贷', '(代理)'],
    },
    { name: 'agent order as text', order: { _category: '2' }, texts: ['(代理)'] },
    {
      name: 'times',
      order: { _add_time: '2026-03-01 14:05:00', _approve_time: '已审' },
      texts: ['2026-03-01 02:05已审', '订单编号:D0001', 'T+3'],
    },
  ] satisfies { name: string; order: Partial<OrderRecord>; texts: string[] }[])(
    'income row: $name',
    async ({ order, texts }) => {
      kit.server.answer('getorderlist', { body: pageOf([makeOrder(order)], 1) });
      await storage.save('user', agentEnvelope(), THIRTY_DAYS_MS);
      await openAgentRoute('MySalary', undefined);
      for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
      // Cases that do not expect the agent mark also check that it is absent.
      if (!texts.includes('(代理)')) expect(screen.queryByText('(代理)')).toBeNull();
    },
  );

  // The status may come as a number or as text, so awaiting is tried with both 1 and '1'. The
  // account is drawn in the same text as the state, which is why both are matched together.
  it.each([
    { name: 'awaiting', payment: { _status: 1 }, texts: ['待发放:pay@example.com'] },
    { name: 'awaiting as text', payment: { _status: '1' }, texts: ['待发放:pay@example.com'] },
    { name: 'paid', payment: { _status: 2 }, texts: ['提现成功:pay@example.com', '31(元)'] },
    { name: 'reward', payment: { _is_reward: '1' }, texts: ['奖励'] },
    { name: 'time', payment: { _update_time: '2026-03-02 15:30:00' }, texts: ['2026-03-02 03:30'] },
  ] satisfies { name: string; payment: Partial<PaymentRecord>; texts: string[] }[])(
    'withdrawal row: $name',
    async ({ payment, texts }) => {
      kit.server.answer('getpaylist', { body: pageOf([makePayment(payment)], 1) });
      await storage.save('user', agentEnvelope(), THIRTY_DAYS_MS);
      // Index '2' opens the withdrawal list at once, so getpaylist is the list request that has to
      // be answered.
      await openAgentRoute('MySalary', { index: '2' });
      for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    },
  );
});
