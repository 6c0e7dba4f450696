/*
 * Checks the `homepage` reducer by folding sequences of actions over a state and comparing the
 * outcome. One table describes the six paged lists and the same cases run against each;
 * `acceptsEmptyPage` and the field name `loanList` pick the expectation where the lists differ.
 * The other cases cover the balance, the ad and the listing, and that a change to one list leaves
 * the rest alone. The order of an action array stands for the order in which requests start and
 * answers arrive.
 */
import { homepage, initialHomepage, type HomepageAction, type HomepageState } from './homepage';

/**
 * `reduce` also hands over the index and the array, which `homepage` ignores because it takes two
 * parameters.
 */
function run(state: HomepageState, actions: HomepageAction[]): HomepageState {
  return actions.reduce(homepage, state);
}

/**
 * `extra` is spread last and so wins over the defaults: `page([], { Response: first })` carries a
 * listing instead of the empty array.
 */
const page = (records: unknown[], extra: Record<string, unknown> = {}) => ({
  Status: 'success',
  Message: '',
  Response: records,
  Total: 50,
  ...extra,
});

/**
 * The names are written out rather than read from `homeLists`, so a renamed action or a swapped
 * flag there shows up here.
 */
const lists = [
  {
    field: 'loanList',
    flag: 'isLoadMoreLoan',
    start: 'HOME_LOAN_LIST',
    result: 'HOME_LOAN_LIST_SUCC',
    reset: 'RESET_LOAN_LIST',
    acceptsEmptyPage: false,
  },
  {
    field: 'subList',
    flag: 'isLoadMoreSub',
    start: 'SUB_SUB_LIST',
    result: 'SUB_SUB_LIST_SUCC',
    reset: 'SUB_SUB_LIST_RESET',
    acceptsEmptyPage: true,
  },
  {
    field: 'protocalList',
    flag: 'isLoadMoreProtocal',
    start: 'GET_PROTOCAL_LIST',
    result: 'GET_PROTOCAL_LIST_SUCC',
    reset: 'PROTOCAL_LIST_RESET',
    acceptsEmptyPage: false,
  },
  {
    field: 'reportList',
    flag: 'isLoadMoreReport',
    start: 'GET_REPORT_LIST',
    result: 'GET_REPORT_LIST_SUCC',
    reset: 'REPORT_LIST_RESET',
    acceptsEmptyPage: false,
  },
  {
    field: 'subListForSalaryList',
    flag: 'isLoadMoreSubFor3',
    start: 'SUB_SUB_LIST3',
    result: 'SUB_SUB_LIST3_SUCC',
    reset: 'PAY_PAY_SUB_LIST_RESET',
    acceptsEmptyPage: false,
  },
  {
    field: 'payList',
    flag: 'isLoadMorePayList',
    start: 'GET_PAY_LIST',
    result: 'GET_PAY_LIST_SUCC',
    reset: 'PAY_LIST_RESET',
    acceptsEmptyPage: true,
  },
] as const satisfies readonly {
  /**
   * `satisfies` checks the names against the state and the action types, while `as const` keeps
   * them literal, so that `{ type: start }` still passes as an action.
   */
  field: keyof HomepageState;
  flag: keyof HomepageState;
  start: HomepageAction['type'];
  result: HomepageAction['type'];
  reset: HomepageAction['type'];
  acceptsEmptyPage: boolean;
}[];

describe('home-tab fields', () => {
  it('starts with every field at its initial value', () => {
    // The undefined state makes the default parameter supply `initialHomepage`. The cast is needed
    // because the type is outside the action union.
    expect(homepage(undefined, { type: '@@INIT' } as unknown as HomepageAction)).toEqual({
      bannerList: {},
      adData: {},
      dataList: null,
      loanList: null,
      subList: null,
      protocalList: null,
      reportList: null,
      subListForSalaryList: null,
      payList: null,
      isLoadMorePayList: false,
      isLoadMoreLoan: false,
      isLoadMoreSub: false,
      isLoadMoreProtocal: false,
      isLoadMoreReport: false,
      isLoadMoreSubFor3: false,
    });
  });

  it('takes the balance and the ad as they came, also an empty Response of a refusal', () => {
    const balance = { order_price: 12, pay_price: 0, pull_price: '2.5' };
    const ad = { _status: 1, _title: '活动', _content: '<p>x</p>' };

    expect(
      run(initialHomepage, [
        { type: 'HOME_BANNER_LIST_SUCC', res: balance },
        { type: 'HOME_AD_SUCC', res: ad },
      ]),
    ).toMatchObject({ bannerList: balance, adData: ad });
    // `res` is stored unchecked, so an undefined one replaces the held balance; readers get an
    // empty record from it through `balanceOf`.
    expect(
      run(initialHomepage, [
        { type: 'HOME_BANNER_LIST_SUCC', res: balance },
        { type: 'HOME_BANNER_LIST_SUCC', res: undefined },
      ]).bannerList,
    ).toBeUndefined();
  });

  it('replaces the listing with an accepted one and keeps it on a refused one', () => {
    const first = { top: [{ _id: 1 }], row: [] };
    const second = { top: [{ _id: 2 }], row: [] };

    // Only the first two answers have both the status "success" and a `Response`. The third and
    // fifth fail on the status and the fourth on the absent `Response`, so each of these returns
    // the state as it was and `second` stays.
    const state = run(initialHomepage, [
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: page([], { Response: first }) },
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: page([], { Response: second }) },
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: { Status: 'error', Message: '维护中' } },
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: { Status: 'success' } },
      { type: 'HOME_DATA_LIST_INDEX_SUCC', res: { Status: 'fault', Response: first } },
    ]);

    expect(state.dataList).toBe(second);
  });

  it('gives back the very same state on an unknown action and on a failure of no list', () => {
    const loaded = run(initialHomepage, [
      { type: 'GET_PAY_LIST' },
      { type: 'HOME_BANNER_LIST_SUCC', res: { pull_price: 1 } },
    ]);

    // The error action has no `list` here, so there is no flag to lower. `toBe` compares by
    // reference: a copy with equal content would fail.
    expect(run(loaded, [{ type: 'HOME_BANNER_LIST_ERR', err: '网络请求失败' }])).toBe(loaded);
    expect(homepage(loaded, { type: 'LOAN_BANNER_LIST_SUCC' } as unknown as HomepageAction)).toBe(
      loaded,
    );
  });
});

describe.each(lists)('$field', ({ field, flag, start, result, reset, acceptsEmptyPage }) => {
  it('raises the flag on start and keeps the first envelope while pages are appended', () => {
    const loading = run(initialHomepage, [{ type: start }]);
    expect(loading[flag]).toBe(true);
    expect(loading[field]).toBeNull();

    // The last page comes without a start and repeats record 3, yet it is appended: records are
    // not compared for duplicates. The envelope stays that of the first page, so `Total` remains 5
    // rather than 99 and `Message` remains "p1".
    const state = run(loading, [
      { type: result, res: page([{ _id: 1 }, { _id: 2 }], { Total: 5, Message: 'p1' }) },
      { type: start },
      { type: result, res: page([{ _id: 3 }], { Total: 99, Message: 'p2' }) },
      { type: result, res: page([{ _id: 3 }], { Total: 99 }) },
    ]);

    expect(state[flag]).toBe(false);
    expect(state[field]).toEqual({
      Status: 'success',
      Message: 'p1',
      Total: 5,
      Response: [{ _id: 1 }, { _id: 2 }, { _id: 3 }, { _id: 3 }],
    });
  });

  it.each([
    { name: 'an empty page', res: page([]) },
    { name: 'a page without Response', res: { Status: 'success', Total: 0 } },
  ])(`${acceptsEmptyPage ? 'accepts' : 'refuses'} $name as the first page`, ({ res }) => {
    const state = run(initialHomepage, [{ type: start }, { type: result, res }]);

    expect(state[flag]).toBe(false);
    // There are three outcomes. A list that accepts empty pages stores the envelope, with
    // `Response` filled in as an empty array if it was absent. `loanList` gets a bare empty list
    // in place of the refused page. The others stay null, as if nothing had been loaded.
    if (acceptsEmptyPage) expect(state[field]).toEqual({ ...res, Response: [] });
    else if (field === 'loanList')
      expect(state[field]).toEqual({ Status: 'success', Response: [] });
    else expect(state[field]).toBeNull();
  });

  // For lists that accept empty pages an empty later page is no refusal, so that case is added
  // only for the others.
  it.each([
    {
      name: 'an "error" page',
      res: { Status: 'error', Message: '参数错误', Response: [{ _id: 9 }] },
    },
    { name: 'a page of another status', res: page([{ _id: 9 }], { Status: '-1' }) },
    ...(acceptsEmptyPage ? [] : [{ name: 'an empty later page', res: page([]) }]),
  ])('clears the flag on $name and keeps the list, loanList aside', ({ res }) => {
    const loaded = run(initialHomepage, [{ type: result, res: page([{ _id: 1 }]) }]);

    const state = run(loaded, [{ type: start }, { type: result, res }]);

    expect(state[flag]).toBe(false);
    // The held record 1 survives a refusal except in `loanList`, where an empty list takes its
    // place.
    expect(state[field]).toEqual(
      field === 'loanList' ? { Status: 'success', Response: [] } : loaded[field],
    );
  });

  it('lowers only its own flag and keeps its list when its request yields no result', () => {
    // Two further flags are raised so that lowering too many would show. For `payList` and
    // `subList` one of these starts is merely their own again, which leaves the flag raised.
    const loaded = run(initialHomepage, [
      { type: result, res: page([{ _id: 1 }]) },
      { type: start },
      { type: 'GET_PAY_LIST' },
      { type: 'SUB_SUB_LIST' },
    ]);

    const state = run(loaded, [{ type: 'HOME_BANNER_LIST_ERR', err: '', list: field }]);

    expect(state).toEqual({ ...loaded, [flag]: false });
  });

  it('resets to no list keeping the flag, and a page in flight becomes the first page', () => {
    const loaded = run(initialHomepage, [{ type: result, res: page([{ _id: 1 }]) }]);

    // A reset does not cancel the request under way, so the flag stays up until that request's
    // answer or failure lowers it.
    const afterReset = run(loaded, [{ type: start }, { type: reset }]);
    expect(afterReset[field]).toBeNull();
    expect(afterReset[flag]).toBe(true);

    const arrived = page([{ _id: 7 }], { Total: 1 });
    // `toBe` shows that a first page is stored as the envelope itself, with nothing merged from
    // the list held before the reset.
    expect(run(afterReset, [{ type: result, res: arrived }])[field]).toBe(arrived);
  });
});

it('keeps every other list and flag when one list changes', () => {
  const state = run(initialHomepage, [
    { type: 'SUB_SUB_LIST' },
    { type: 'GET_PAY_LIST_SUCC', res: page([{ _id: 1 }]) },
  ]);

  // Comparing the whole state also covers the fields not named. The flag of `subList` stays up
  // because its request has no answer yet, while `payList` got a page without a start, so its flag
  // was never raised.
  expect(state).toEqual({
    ...initialHomepage,
    isLoadMoreSub: true,
    payList: page([{ _id: 1 }]),
  });
});
