import { definePagedLists, type PagedListActions } from './pagedLists';

// A list with a first page of its own, as the product channel's list has.
const lists = definePagedLists('LIST_ERR', {
  dataList: {
    start: 'PAGE_START',
    result: 'PAGE_SUCC',
    reset: 'LIST_RESET',
    firstPage: 'FIRST_PAGE_SUCC',
    flag: 'isLoadingMore',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
});

type State = { dataList: unknown; isLoadingMore: boolean };
type Action = PagedListActions<typeof lists>;

const run = (state: State, actions: Action[]) => actions.reduce(lists.reduce<State>, state);

const held = { Status: 'success', Response: [{ _id: 1 }], Total: 3 };

describe('a first-page action', () => {
  it.each([
    { name: 'an "error" envelope', res: { Status: 'error', Message: '维护中' } },
    { name: 'an empty page', res: { Status: 'success', Response: [], Total: 0 } },
  ] satisfies { name: string; res: unknown }[])(
    'replaces the held list with $name and leaves the flag alone',
    ({ res }) => {
      const state = run({ dataList: held, isLoadingMore: true }, [
        { type: 'FIRST_PAGE_SUCC', res },
      ]);

      expect(state).toEqual({ dataList: res, isLoadingMore: true });
    },
  );

  it('leaves no list when its request yields no result', async () => {
    const dispatched: Action[] = [];

    await lists.requestFirstPage('dataList', () => Promise.resolve(undefined))((action) =>
      dispatched.push(action),
    );

    expect(dispatched).toEqual([{ type: 'FIRST_PAGE_SUCC', res: undefined }]);
    expect(run({ dataList: held, isLoadingMore: false }, dispatched).dataList).toBeNull();
  });
});
