/*
 * Checks the home creators from both ends: the query string that reaches the test server and the
 * actions that come out, in order. Most tests use `runThunk`, which records plain actions without
 * a store; those about toasts, kept lists and loading flags dispatch to a real store instead.
 * Failures are produced by a broken answer, by pointing the service host at an unreachable
 * address, or by an answer held past the time limit. The host is switched only after the requests
 * that need the working server.
 */
import { act } from '@testing-library/react-native';

import { makeStore, type AppThunk } from '../app/store';
import { REQUEST_TIME_LIMIT_MS } from '../service/httpClient';
import { setServiceHost } from '../service/serviceHost';
import { renderWithStore } from '../test/renderApp';
import { setUpTestServer } from '../test/screenTestKit';
import { unreachableHost } from '../test/testServer';
import {
  getAd,
  getBanners,
  getDataListWithIndex,
  getLoanList,
  getPayList,
  getProtocalList,
  getReportList,
  getSubList,
  getSubList3,
  resetDataForPayList,
  resetLoanList,
  resetPayList,
  resetProtocalList,
  resetReportList,
  resetSubList,
} from './homeActions';

const { server, shown } = setUpTestServer();

/**
 * Runs a creator the way the store does and keeps every plain action it dispatches, in order;
 * the creators it hands on to (keeping the answer on the device) are not run.
 */
async function runThunk(thunk: AppThunk<Promise<void>>, log: unknown[] = []) {
  // A nested creator is handed back unrun, so `await dispatch(settleBalance(...))` in `getBanners`
  // goes straight on, and nothing that creator would dispatch appears in the log.
  const dispatch = jest.fn((action: unknown) => {
    if (typeof action !== 'function') log.push(action);
    return action;
  });
  // The state is an empty object, so a creator that reads the store cannot be tested this way.
  await thunk(dispatch as never, () => ({}) as never, undefined);
  return log;
}

/**
 * The failure of a creator without a paged list; the paged ones add a `list` key to it.
 */
const failure = { type: 'HOME_BANNER_LIST_ERR', err: '网络请求失败' };

describe('home-tab creators', () => {
  it('getBanners sends the user id and dispatches the balance record, also of a refusal', async () => {
    const balance = { order_price: 10, pay_price: 2, pull_price: 8 };
    server.answer('GetTotalPrice', (request) =>
      request.query.get('uid') === '7'
        ? { body: { Status: 'success', Response: balance } }
        : { body: { Status: 'error', Message: '用户不存在' } },
    );

    expect(await runThunk(getBanners(7))).toEqual([
      { type: 'HOME_BANNER_LIST_SUCC', res: balance },
    ]);
    // A refusal is still a result: it carries no `Response`, so the success type goes out with
    // `res` undefined. Only a missing result leads to the failure action.
    expect(await runThunk(getBanners('8'))).toEqual([
      { type: 'HOME_BANNER_LIST_SUCC', res: undefined },
    ]);
    // The id goes out in the same form whether given as the number 7 or the string '8'.
    expect(server.requestsTo('GetTotalPrice').map((r) => r.rawQuery)).toEqual(['uid=7', 'uid=8']);
  });

  it('getBanners toasts the failure when no result comes; getAd stays silent', async () => {
    server.answer('GetTotalPrice', { body: '<html>502</html>', contentType: 'text/html' });
    const store = makeStore();

    await store.dispatch(getBanners(7));

    expect(shown()).toEqual(['网络请求失败']);
    // The failure leaves the balance record at its empty start value.
    expect(store.getState().homepage.bannerList).toEqual({});

    setServiceHost(await unreachableHost());
    expect(await runThunk(getAd())).toEqual([failure]);
    // Still the single toast of `getBanners` above; the failed `getAd` added none.
    expect(shown()).toEqual(['网络请求失败']);
  });

  it('getAd dispatches the ad record', async () => {
    const ad = { _status: 1, _title: '公告', _content: '<p>hi</p>' };
    server.answer('GetAd', { body: { Status: 'success', Response: ad } });

    expect(await runThunk(getAd())).toEqual([{ type: 'HOME_AD_SUCC', res: ad }]);
  });
});

describe('getDataListWithIndex', () => {
  const listing = { Status: 'success', Response: { top: [], row: [] } };

  // Without an agent code the creator also dispatches `settleHomeListing`, which `runThunk` leaves
  // out of the log, so both rows expect the same single action.
  it.each([
    { name: 'no agent code', call: () => getDataListWithIndex(1), query: 'pageSize=60&userCode=0' },
    {
      name: 'an agent code',
      // Page 3 must not show up in the query. The code has a space and an ampersand to prove the
      // escaping: unescaped, `&1` would begin a parameter of its own.
      call: () => getDataListWithIndex(3, 'A 8&1'),
      query: 'pageSize=60&userCode=A%208%261',
    },
  ])('sends $name as userCode, never the page number', async ({ call, query }) => {
    server.answer('GetHomeList', { body: listing });

    expect(await runThunk(call())).toEqual([{ type: 'HOME_DATA_LIST_INDEX_SUCC', res: listing }]);
    expect(server.firstRequest('GetHomeList').rawQuery).toBe(query);
  });

  it('hands the whole answer to the callback before it dispatches', async () => {
    server.answer('GetHomeList', { body: listing });
    // The callback and `runThunk` write to this one array, so its order shows which of them came
    // first.
    const log: unknown[] = [];

    await runThunk(
      getDataListWithIndex(1, 'K1', (result) => log.push({ callback: result })),
      log,
    );

    expect(log).toEqual([
      { callback: listing },
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: listing },
    ]);
  });

  it('calls the callback with no result, then dispatches the failure', async () => {
    setServiceHost(await unreachableHost());
    const log: unknown[] = [];

    await runThunk(
      getDataListWithIndex(1, undefined, (result) => log.push({ callback: result })),
      log,
    );

    // The callback runs on failure too, so a caller has to cope with `undefined`.
    expect(log).toEqual([{ callback: undefined }, failure]);
  });
});

describe('paged creators', () => {
  // Each row gives a call, the query it must produce and its action types. `list` is the key that
  // the failure action names, so that the store can tell which list failed. The last argument of
  // 50 in the rows after `getLoanList` is a page size the creators ignore: the queries show 8, 10
  // or 30 instead.
  it.each([
    {
      name: 'getLoanList',
      list: 'loanList',
      call: () => getLoanList(5, 2, 20, '信用 贷&款'),
      pathWord: 'GetLoanListByWords',
      query:
        'category=5&pageIndex=2&pageSize=20&keywords=%E4%BF%A1%E7%94%A8%20%E8%B4%B7%26%E6%AC%BE',
      start: 'HOME_LOAN_LIST',
      result: 'HOME_LOAN_LIST_SUCC',
    },
    {
      name: 'getSubList',
      list: 'subList',
      // Category 1 and page 3 land in `category` and `pageIndex`; swapped arguments would change
      // the query.
      call: () => getSubList(7, 1, 3, 50),
      pathWord: 'getorderlist',
      query: 'pageSize=8&category=1&pageIndex=3&uid=7',
      start: 'SUB_SUB_LIST',
      result: 'SUB_SUB_LIST_SUCC',
    },
    {
      name: 'getProtocalList',
      list: 'protocalList',
      call: () => getProtocalList(7, 2, 50),
      pathWord: 'getuserlist',
      query: 'pageSize=8&category=1&pageIndex=2&uid=7',
      start: 'GET_PROTOCAL_LIST',
      result: 'GET_PROTOCAL_LIST_SUCC',
    },
    {
      name: 'getReportList',
      list: 'reportList',
      call: () => getReportList(7, 1, 50),
      pathWord: 'getreportlist',
      query: 'pageSize=30&pageIndex=1&uid=7',
      start: 'GET_REPORT_LIST',
      result: 'GET_REPORT_LIST_SUCC',
    },
    {
      name: 'getSubList3',
      list: 'subListForSalaryList',
      // Calls the endpoint named `getorderlistForEarnings`, yet the request arrives at the same
      // path word as that of `getSubList`; `category=2` and the page size of 10 tell the two
      // apart.
      call: () => getSubList3(7, 4, 50),
      pathWord: 'getorderlist',
      query: 'pageSize=10&category=2&pageIndex=4&uid=7',
      start: 'SUB_SUB_LIST3',
      result: 'SUB_SUB_LIST3_SUCC',
    },
    {
      name: 'getPayList',
      list: 'payList',
      call: () => getPayList('7', 1, 50),
      pathWord: 'getpaylist',
      query: 'pageSize=10&category=0&pageIndex=1&uid=7',
      start: 'GET_PAY_LIST',
      result: 'GET_PAY_LIST_SUCC',
    },
  ])('$name sends its fixed form and dispatches start, then the envelope', async (row) => {
    // The paged lists store the whole envelope, `Total` included, unlike `getBanners` and `getAd`,
    // which pass on `Response` alone.
    const envelope = { Status: 'success', Response: [{ _id: 1 }], Total: 1 };
    server.answer(row.pathWord, { body: envelope });

    expect(await runThunk(row.call())).toEqual([
      { type: row.start },
      { type: row.result, res: envelope },
    ]);
    expect(server.requestsTo(row.pathWord).map((r) => r.rawQuery)).toEqual([row.query]);

    // The same call again without a service: the start action still goes out first, and the
    // failure has to follow it.
    setServiceHost(await unreachableHost());
    expect(await runThunk(row.call())).toEqual([
      { type: row.start },
      { ...failure, list: row.list },
    ]);
  });

  it.each([
    {
      name: 'the service cannot be reached',
      cut: async () => setServiceHost(await unreachableHost()),
    },
    {
      name: 'the service holds its answer past the time limit',
      cut: async () => {
        // The delay has to stay longer than `REQUEST_TIME_LIMIT_MS`, or the second page would
        // arrive and this row would no longer test a time-out. Its record has `_id` 2, so it could
        // not pass for the first page.
        const held = { body: { Status: 'success', Response: [{ _id: 2 }] }, delayMs: 60_000 };
        server.answer('getreportlist', held);
        server.answer('GetLoanListByWords', held);
      },
    },
  ] satisfies { name: string; cut: () => Promise<void> }[])(
    'lowers the loading flags and keeps the lists when $name',
    async ({ cut }) => {
      const firstPage = { Status: 'success', Response: [{ _id: 1 }], Total: 9 };
      server.answer('getreportlist', { body: firstPage });
      server.answer('GetLoanListByWords', { body: firstPage });
      const { store } = renderWithStore(<></>);
      // Page 1 of both lists is loaded while the service still answers, so there is something to
      // keep when page 2 fails.
      await act(() => store.dispatch(getReportList(7, 1)));
      await act(() => store.dispatch(getLoanList(0, 1, 20, '')));

      await cut();
      // Installed after the cut and before page 2 is asked for: the first pages run in real time,
      // and the time limit of the later ones can be stepped over without waiting.
      jest.useFakeTimers();
      // Started but not awaited here, because a held request ends only once the clock below has
      // moved.
      const laterPages = Promise.all([
        store.dispatch(getReportList(7, 2)),
        store.dispatch(getLoanList(0, 2, 20, '')),
      ]);
      await act(async () => {
        // Advancing by the full limit ends the held requests; awaiting `laterPages` first would
        // hang in that row.
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        await laterPages;
      });

      // A flag left at true would mean a list that goes on showing itself as loading, and a
      // `reportList` or `loanList` other than `firstPage` would mean the failure had overwritten
      // loaded records.
      expect(store.getState().homepage).toMatchObject({
        isLoadMoreReport: false,
        reportList: firstPage,
        isLoadMoreLoan: false,
        loanList: firstPage,
      });
    },
  );

  // The names do not always match the list: `resetDataForPayList` resets `subListForSalaryList`,
  // while `resetPayList` resets `payList`.
  it.each([
    { creator: resetLoanList, type: 'RESET_LOAN_LIST' },
    { creator: resetSubList, type: 'SUB_SUB_LIST_RESET' },
    { creator: resetProtocalList, type: 'PROTOCAL_LIST_RESET' },
    { creator: resetReportList, type: 'REPORT_LIST_RESET' },
    { creator: resetDataForPayList, type: 'PAY_PAY_SUB_LIST_RESET' },
    { creator: resetPayList, type: 'PAY_LIST_RESET' },
  ])('$type is made by its reset creator', ({ creator, type }) => {
    expect(creator()).toEqual({ type });
  });
});
