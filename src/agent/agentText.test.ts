/*
 * Checks the pure helpers that turn service values and typed text into what the agent's screens
 * show, and the split of sub-agents by level. The cases sit in tables, mostly at the edges where a
 * result flips, such as a title of 8 against one of 9 characters. No screen or store is needed.
 */
import { splitByLevel } from './agentLevels';
import {
  cutTitle,
  incomeSum,
  isAmountText,
  keepDigits,
  rankAccount,
  withoutLoneZero,
} from './agentText';

describe('income sum', () => {
  // As text, '10' and 5 would join to 105; read as numbers they give 15. A missing or unreadable
  // price counts as 0, so 'abc' and 2 show 2. 1.005 guards against rounding to cents.
  it.each([
    { price1: 0.1, price2: 0.2, sum: '0.3' },
    { price1: '10', price2: '5.5', sum: '15.5' },
    { price1: '10', price2: 5, sum: '15' },
    { price1: 1.005, price2: 0, sum: '1.005' },
    { price1: undefined, price2: '3', sum: '3' },
    { price1: 'abc', price2: 2, sum: '2' },
  ] satisfies { price1: unknown; price2: unknown; sum: string }[])(
    '$price1 + $price2 shows $sum',
    ({ price1, price2, sum }) => {
      expect(incomeSum(price1, price2)).toBe(sum);
    },
  );
});

describe('field texts', () => {
  // The helpers run while this table is built, before any test starts, so one that throws stops
  // the file and not just its own case.
  it.each([
    {
      name: 'title of 8 stays whole',
      value: cutTitle('一二三四五六七八'),
      expected: '一二三四五六七八',
    },
    {
      name: 'title of 9 is cut',
      value: cutTitle('一二三四五六七八九'),
      expected: '一二三四五六七八..',
    },
    { name: 'absent title', value: cutTitle(undefined), expected: '' },
    { name: 'mobile with blanks', value: keepDigits('139 1234 5678'), expected: '13912345678' },
    { name: 'letters and point', value: keepDigits('12a.5'), expected: '125' },
    { name: 'a digit typed after the lone 0', value: withoutLoneZero('0', '05'), expected: '5' },
    { name: 'a point after the lone 0', value: withoutLoneZero('0', '0.'), expected: '0.' },
    { name: 'a 0 after other digits', value: withoutLoneZero('5', '50'), expected: '50' },
    { name: 'a 0 typed in 10', value: withoutLoneZero('10', '100'), expected: '100' },
    {
      name: 'rank account of 11 masked',
      value: rankAccount('13812345678'),
      expected: '138****5678',
    },
    { name: 'rank account of 10 hidden', value: rankAccount('1381234567'), expected: '' },
    { name: 'rank account absent', value: rankAccount(undefined), expected: '' },
  ] satisfies { name: string; value: string; expected: string }[])(
    '$name',
    ({ value, expected }) => {
      expect(value).toBe(expected);
    },
  );
});

describe('money field text', () => {
  // The pattern needs a digit on both sides of a point, which rules out '31.' and '.5', and at
  // most two after it. Full-width digits fail because \d in JavaScript matches ASCII 0 to 9.
  it.each([
    { text: '31', isAmount: true },
    { text: '31.5', isAmount: true },
    { text: '5000.50', isAmount: true },
    { text: '0', isAmount: true },
    { text: '-100', isAmount: false },
    { text: '1e3', isAmount: false },
    { text: '1,000', isAmount: false },
    { text: '31.', isAmount: false },
    { text: '.5', isAmount: false },
    { text: '31.555', isAmount: false },
    { text: '31.5.2', isAmount: false },
    { text: ' 31', isAmount: false },
    { text: '３１', isAmount: false },
    { text: '0x1F', isAmount: false },
    { text: '', isAmount: false },
  ])('"$text" is an amount: $isAmount', ({ text, isAmount }) => {
    expect(isAmountText(text)).toBe(isAmount);
  });
});

describe('sub-agent levels', () => {
  it('counts only the numbers 1 and 2, in the order received', () => {
    // 'a' and 'd' share level 1 with another level between them, which shows that order is kept.
    // 'c' has its level as text, 'e' has 3 and 'f' has none: they land in neither part.
    const levels = splitByLevel([
      { _mobile: 'a', _level: 1 },
      { _mobile: 'b', _level: 2 },
      { _mobile: 'c', _level: '1' },
      { _mobile: 'd', _level: 1 },
      { _mobile: 'e', _level: 3 },
      { _mobile: 'f' },
    ]);
    expect(levels[1].map((agent) => agent._mobile)).toEqual(['a', 'd']);
    expect(levels[2].map((agent) => agent._mobile)).toEqual(['b']);
  });
});
