/*
 * Tests the `loanpage` reducer and the thunks that feed it. The first group folds plain actions
 * over a prepared state and compares the whole result, so a change to a field the case does not
 * name fails too. The second group dispatches the real thunks on a real store against a test
 * server, checking the queries sent, what is stored from the answers, and what remains when the
 * host cannot be reached.
 */
import { waitFor } from '@testing-library/react-native';

import { makeStore } from '../app/store';
import { setServiceHost } from '../service/serviceHost';
import { setUpTestServer } from '../test/screenTestKit';
import { unreachableHost } from '../test/testServer';
import {
  getBanners,
  getDataList,
  getDataListWithIndex,
  getLoanNotices,
  getMenu,
  getNewsList,
  resetNewsList,
} from './loanActions';
import { initialLoanpage, loanpage, type LoanpageAction, type LoanpageState } from './loanpage';

/**
 * Applies the actions from left to right, each to the state the one before it left. An empty list
 * would give back `state` itself.
 */
const run = (state: LoanpageState, actions: LoanpageAction[]) => actions.reduce(loanpage, state);

/**
 * A paged envelope with one record per id. `extra` is spread last, so `page([3], { Total: 5 })`
 * has Total 5 in place of 90.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  Status: 'success',
  Response: ids.map((_id) => ({ _id })),
  Total: 90,
  ...extra,
});

const heldProducts = page([1, 2]);
/**
 * Every flag is up and both paged lists hold something, so a lowered flag or an emptied list shows
 * as a difference, and so does one that should have been left alone.
 */
const holding: LoanpageState = {
  ...initialLoanpage,
  dataList: heldProducts,
  loanNewsList: page([7]),
  isLoadMoreLoanList: true,
  newsIsFetching: true,
  menusIsFetching: true,
  noticesIsFetching: true,
};

describe('loanpage transitions', () => {
  // Each case names in `changes` just the fields that may differ from `holding`. In the case of
  // later pages, ids 3, 4 and 5 join the held 1 and 2, while Total stays 90 and does not become 5,
  // 7 or 9. `satisfies` checks the cases against the action and state types without widening them.
  it.each([
    {
      name: 'banners take the Response as received, a non-list too',
      actions: [{ type: 'LOAN_BANNER_LIST_SUCC', res: 'maintenance' }],
      changes: { bannerList: 'maintenance' },
    },
    {
      name: 'notices take the Response and lower their flag',
      actions: [{ type: 'LOAN_NOTICE_LIST_SUCC', res: [{ _id: 3 }] }],
      changes: { loanNoticeList: [{ _id: 3 }], noticesIsFetching: false },
    },
    {
      name: 'categories take the Response and lower their flag',
      actions: [{ type: 'LOAN_MENU_LIST_SUCC', res: [{ _id: 6 }] }],
      changes: { menuList: [{ _id: 6 }], menusIsFetching: false },
    },
    {
      name: 'a first page replaces the list whatever its Status, flag untouched',
      actions: [{ type: 'LOAN_DATA_LIST_SUCC', res: { Status: 'error', Message: '维护' } }],
      changes: { dataList: { Status: 'error', Message: '维护' } },
    },
    {
      name: 'a first page that never came leaves no list',
      actions: [{ type: 'LOAN_DATA_LIST_SUCC', res: undefined }],
      changes: { dataList: null },
    },
    {
      name: 'later pages append and keep the first Total',
      actions: [
        { type: 'LOAN_DATA_LIST_INDEX_SUCC', res: page([3], { Total: 5 }) },
        { type: 'LOAN_DATA_LIST_INDEX_SUCC', res: page([4], { Total: 7 }) },
        { type: 'LOAN_DATA_LIST_INDEX_SUCC', res: page([5], { Total: 9 }) },
      ],
      changes: { dataList: page([1, 2, 3, 4, 5]), isLoadMoreLoanList: false },
    },
    {
      name: 'an empty later page leaves the list and lowers the flag',
      actions: [{ type: 'LOAN_DATA_LIST_INDEX_SUCC', res: page([]) }],
      changes: { isLoadMoreLoanList: false },
    },
    {
      name: 'a refused later page leaves the list and lowers the flag',
      actions: [{ type: 'LOAN_DATA_LIST_INDEX_SUCC', res: { Status: 'error', Response: [{}] } }],
      changes: { isLoadMoreLoanList: false },
    },
    {
      name: 'the product reset leaves no list',
      actions: [{ type: 'LOAN_RESET_DATALISTS' }],
      changes: { dataList: null },
    },
    {
      name: 'articles append, then reset leaves no list and the flag as it was',
      actions: [
        { type: 'LOAN_NEWS_LIST_SUCC', res: page([8]) },
        { type: 'LOAN_UPDATE_NEWS_FETCHING' },
        { type: 'LOAN_RESET_NEWS_FETCHING' },
      ],
      changes: { loanNewsList: null, newsIsFetching: true },
    },
    {
      name: 'an article page after a reset starts a new list',
      actions: [
        { type: 'LOAN_RESET_NEWS_FETCHING' },
        { type: 'LOAN_NEWS_LIST_SUCC', res: page([9], { Total: 3 }) },
      ],
      changes: { loanNewsList: page([9], { Total: 3 }), newsIsFetching: false },
    },
    {
      name: 'a failure naming no list changes nothing',
      actions: [{ type: 'LOAN_BANNER_LIST_ERR', err: 'x' }],
      changes: {},
    },
    {
      name: 'a failure naming a list lowers its flag only',
      actions: [{ type: 'LOAN_BANNER_LIST_ERR', err: 'x', list: 'dataList' }],
      changes: { isLoadMoreLoanList: false },
    },
    {
      name: 'a failure of the categories lowers their flag only',
      actions: [{ type: 'LOAN_BANNER_LIST_ERR', err: 'x', flag: 'menusIsFetching' }],
      changes: { menusIsFetching: false },
    },
  ] satisfies { name: string; actions: LoanpageAction[]; changes: Partial<LoanpageState> }[])(
    '$name',
    ({ actions, changes }) => {
      expect(run(holding, actions)).toEqual({ ...holding, ...changes });
    },
  );

  // These start from the initial state, where all flags are down, because a raised flag would not
  // show on `holding`.
  it.each([
    { type: 'LOAN_UPDATE_MENUS_FETCHING', flag: 'menusIsFetching' },
    { type: 'LOAN_UPDATE_NOTICES_FETCHING', flag: 'noticesIsFetching' },
    { type: 'LOAN_UPDATE_NEWS_FETCHING', flag: 'newsIsFetching' },
    { type: 'LOAN_DATA_LIST_INDEX_START', flag: 'isLoadMoreLoanList' },
  ] satisfies { type: LoanpageAction['type']; flag: keyof LoanpageState }[])(
    '$type raises $flag alone',
    ({ type, flag }) => {
      expect(run(initialLoanpage, [{ type } as LoanpageAction])).toEqual({
        ...initialLoanpage,
        [flag]: true,
      });
    },
  );

  it('gives back the very same state for an action it does not handle', () => {
    // `toBe` compares identity, not content: a fresh copy of the state would fail here, and would
    // also make subscribers see a change where there is none. The action falls through the
    // reducer's default branch to `loanLists.reduce`.
    expect(loanpage(holding, { type: 'HOME_LOAN_LIST' } as unknown as LoanpageAction)).toBe(
      holding,
    );
  });
});

describe('loanpage actions', () => {
  const { server } = setUpTestServer();

  // Raw query strings are compared, so the order of the parameters counts as well as their values.
  const queries = (pathWord: string) => server.requestsTo(pathWord).map((r) => r.rawQuery);

  it('sends each request in its own form, getMenu ignoring its arguments', async () => {
    const store = makeStore();
    await Promise.all([
      store.dispatch(getBanners()),
      store.dispatch(getLoanNotices()),
      store.dispatch(getMenu(2, 30)),
      store.dispatch(getDataList(5)),
      store.dispatch(getDataListWithIndex(3, 4)),
      store.dispatch(getNewsList(2, 50)),
    ]);

    expect(queries('GetLoanBanner')).toEqual(['']);
    expect(queries('GetNoticeList')).toEqual(['category=2']);
    expect(queries('GetLoanCategory')).toEqual(['']);
    // Both product thunks end up at this path: `getDataList(5)` as page 1 of category 5, and
    // `getDataListWithIndex(3, 4)` as page 3 of category 4. The page size of 30 is passed by
    // neither thunk.
    expect(queries('GetLoanList')).toEqual([
      'pageIndex=1&pageSize=30&category=5',
      'pageSize=30&category=4&pageIndex=3',
    ]);
    // `getNewsList` passes the page and its size; `category=0` is added beneath it, in the
    // endpoint call.
    expect(queries('GetArticleList')).toEqual(['category=0&pageSize=50&pageIndex=2']);
  });

  it('stores only the Response of the plain lists and the whole envelope of the paged ones', async () => {
    // The banners are stored without their envelope, whereas the products and articles below keep
    // Status and Total, which `page` supplies.
    server.answer('GetLoanBanner', { body: { Status: 'success', Response: [{ _img_url: '/b' }] } });
    server.answer('GetLoanList', { body: page([1]) });
    server.answer('GetArticleList', { body: page([4]) });
    const store = makeStore();

    await store.dispatch(getBanners());
    await store.dispatch(getDataList(2));
    await store.dispatch(getNewsList(1, 50));

    expect(store.getState().loanpage).toMatchObject({
      bannerList: [{ _img_url: '/b' }],
      dataList: page([1]),
      loanNewsList: page([4]),
    });
  });

  it('after requests without result keeps every list, leaves no first page and lowers every flag', async () => {
    // One successful load comes first, so that there are banners to keep once requests stop giving
    // a result.
    server.answer('GetLoanBanner', { body: { Status: 'success', Response: [{ _img_url: '/b' }] } });
    const store = makeStore();
    await store.dispatch(getBanners());
    store.dispatch(resetNewsList());
    setServiceHost(await unreachableHost());

    // The thunks are started but not awaited. Their start actions go out before the first wait for
    // an answer, which is why the raised flags can be checked right after this array. `getBanners`
    // has no start action and no flag.
    const pending = [
      store.dispatch(getBanners()),
      store.dispatch(getLoanNotices()),
      store.dispatch(getMenu()),
      store.dispatch(getDataListWithIndex(2, 2)),
      store.dispatch(getNewsList(1, 50)),
    ];
    expect(store.getState().loanpage).toMatchObject({
      menusIsFetching: true,
      noticesIsFetching: true,
      isLoadMoreLoanList: true,
      newsIsFetching: true,
    });
    await Promise.all(pending);
    // Run after the others have settled, as a first page without result replaces the product list
    // with null instead of keeping it.
    await store.dispatch(getDataList(2));

    // Comparing with the whole initial state proves at once that all four flags are down, that no
    // paged list was left behind and that the banners survived their own failed request.
    await waitFor(() =>
      expect(store.getState().loanpage).toEqual({
        ...initialLoanpage,
        bannerList: [{ _img_url: '/b' }],
      }),
    );
  });
});
