/*
 * These tests pin the paging rules and the cutting of records into grid lines. One table of page
 * states feeds both the next-page test and the completeness test, so that the two answers are
 * checked against each other. The envelope cases read the same held value once for its records and
 * once for its total, since either may be unusable without the other. The line tests look at
 * identity as well as content, because lines cut earlier are remembered between calls.
 */
import { canAskNextPage, isListComplete, linesOf, recordsOf, totalOf } from './pagedListRules';

/**
 * `canAsk` and `isComplete` are the expected answers. Both may be false, as while a page loads or
 * without a total, but no state makes both true: one needs a total above page * size, the other a
 * total at most that.
 */
type PageCase = {
  name: string;
  hasList: boolean;
  isLoading: boolean;
  total: number | undefined;
  page: number;
  canAsk: boolean;
  isComplete: boolean;
};

// Pages of 20 throughout.
const PAGE_CASES = [
  {
    name: 'more records than the pages asked for',
    hasList: true,
    isLoading: false,
    total: 45,
    page: 2,
    canAsk: true,
    isComplete: false,
  },
  {
    name: 'a page still on its way',
    hasList: true,
    isLoading: true,
    total: 45,
    page: 2,
    canAsk: false,
    isComplete: false,
  },
  {
    name: 'the last page just full',
    hasList: true,
    isLoading: false,
    total: 40,
    page: 2,
    canAsk: false,
    isComplete: true,
  },
  {
    name: 'one record past the pages asked for',
    hasList: true,
    isLoading: false,
    total: 41,
    page: 2,
    canAsk: true,
    isComplete: false,
  },
  {
    name: 'an empty list',
    hasList: true,
    isLoading: false,
    total: 0,
    page: 1,
    canAsk: false,
    isComplete: true,
  },
  {
    name: 'a list whose envelope carries no Total',
    hasList: true,
    isLoading: false,
    total: undefined,
    page: 1,
    canAsk: false,
    isComplete: false,
  },
  {
    name: 'no list held yet',
    hasList: false,
    isLoading: false,
    total: 45,
    page: 1,
    canAsk: false,
    isComplete: false,
  },
  {
    name: 'no list held, and none expected',
    hasList: false,
    isLoading: false,
    total: 0,
    page: 1,
    canAsk: false,
    isComplete: false,
  },
] satisfies PageCase[];

describe('paging a list by pages of 20', () => {
  it.each(PAGE_CASES)(
    '$name: next page $canAsk, complete $isComplete',
    ({ hasList, isLoading, total, page, canAsk, isComplete }) => {
      expect(canAskNextPage(hasList, isLoading, total, page, 20)).toBe(canAsk);
      // Loading is no argument here. With 45 records and page 2, 40 < 45 leaves the list
      // incomplete; with 40 records, 40 <= 40 completes it.
      expect(isListComplete(hasList, total, page, 20)).toBe(isComplete);
    },
  );
});

describe('reading a held list envelope', () => {
  it.each([
    {
      name: 'a list with its total',
      held: { Response: [{ _id: 1 }], Total: '7' },
      count: 1,
      total: 7,
    },
    {
      name: 'a record instead of a list',
      held: { Response: { _id: 1 }, Total: 7 },
      count: 0,
      total: 7,
    },
    { name: 'a total of 0', held: { Response: [], Total: 0 }, count: 0, total: 0 },
    { name: 'no total', held: { Response: [{ _id: 1 }] }, count: 1, total: undefined },
    { name: 'a total of text', held: { Response: [], Total: 'many' }, count: 0, total: undefined },
    { name: 'nothing held', held: undefined, count: 0, total: undefined },
    { name: 'a list instead of an envelope', held: [{ _id: 1 }], count: 0, total: undefined },
  ])('$name: $count records of $total', ({ held, count, total }) => {
    expect(recordsOf(held)).toHaveLength(count);
    // `toBe` keeps undefined apart from 0: an unknown total must not read as an empty list.
    expect(totalOf(held)).toBe(total);
  });
});

describe('lines of a grid', () => {
  it.each([
    { records: [1, 2, 3, 4, 5], size: 2, lines: [[1, 2], [3, 4], [5]] },
    {
      records: [1, 2, 3, 4],
      size: 2,
      lines: [
        [1, 2],
        [3, 4],
      ],
    },
    { records: [], size: 3, lines: [] },
  ])('$records in lines of $size', ({ records, size, lines }) => {
    // Numbers cannot be keys of the WeakMap that remembers lines, so these cases test the cutting
    // alone.
    expect(linesOf(records, size)).toEqual(lines);
  });
});

describe('lines cut again after a page came', () => {
  it('are the lines cut before where they hold the same records', () => {
    const records = Array.from({ length: 5 }, (_, id) => ({ id }));
    const before = linesOf(records, 2);
    // The same record objects are spread in, since lines are found again by their first record's
    // identity. The cut goes from [0, 1], [2, 3], [4] to [0, 1], [2, 3], [4, 5], [6].
    const after = linesOf([...records, { id: 5 }, { id: 6 }], 2);

    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    // Fresh copies would pass `toEqual`; only `toBe` shows that the lines were kept.
    after.slice(0, 2).forEach((line, index) => expect(line).toBe(before[index]));
    // The last line gained a record: a new line, which its row draws again.
    expect(after[2]).not.toBe(before[2]);
    expect(after[2]).toEqual([{ id: 4 }, { id: 5 }]);
  });

  it('are new lines where a record was replaced', () => {
    const records = [{ id: 1 }, { id: 2 }];
    const before = linesOf(records, 2);
    // The first record is reused so that the earlier line is found; the equal but different second
    // object then makes it unfit to keep.
    expect(linesOf([records[0]!, { id: 2 }], 2)[0]).not.toBe(before[0]);
  });
});
