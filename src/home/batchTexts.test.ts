/*
 * Checks the pure functions that turn a listing into the batch panel's sections and clipboard
 * texts. One listing feeds the tests of order and newlines; the tables cover missing texts and
 * listings without usable products.
 */
import type { HomeListing, LoanProduct } from '../service/records';
import { makeProduct, makeSection as section } from '../test/factories';
import { batchLine, batchSections, fullText, sectionText } from './batchTexts';

/** A product as the batch texts read it: its title and the agent's promotion text. */
const titled = (title: string, zhaiyao?: string) =>
  makeProduct({ _id: title, _title: title, _zhaiyao: zhaiyao });

describe('batch texts', () => {
  // Two entries without products, one with an empty list and one with no list, stand between the
  // good ones, so skipping and order are tested together.
  const listing: HomeListing = {
    top: [titled('置顶贷', '不应出现')],
    row: [
      section('信用贷', [titled('闪电贷', 'http://s.test/a1'), titled('秒借', '额度高')]),
      section('空分类', []),
      section('无列表'),
      section('信用卡', [titled('白金卡', 'http://s.test/c9')]),
    ],
  };

  // The key is the position in `row`, not in the result: "信用卡" is the second section but keeps key
  // '3'.
  it('keeps the row entries that hold products, in order, and leaves top out', () => {
    expect(batchSections(listing)).toEqual([
      { key: '0', title: '信用贷', lines: ['闪电贷 http://s.test/a1', '秒借 额度高'] },
      { key: '3', title: '信用卡', lines: ['白金卡 http://s.test/c9'] },
    ]);
  });

  it('ends every line of the full text with a newline, the last one included', () => {
    expect(fullText(batchSections(listing) ?? [])).toBe(
      '闪电贷 http://s.test/a1\n秒借 额度高\n白金卡 http://s.test/c9\n',
    );
  });

  it('joins a section’s lines with one newline and none after the last', () => {
    expect(batchSections(listing)?.map(sectionText)).toEqual([
      '闪电贷 http://s.test/a1\n秒借 额度高',
      '白金卡 http://s.test/c9',
    ]);
  });

  // The space stays even with nothing after it, so both cases give the same line.
  it.each([
    { name: 'an empty _zhaiyao', product: titled('秒借', ''), line: '秒借 ' },
    { name: 'no _zhaiyao', product: titled('秒借'), line: '秒借 ' },
  ])('writes the title and one space for $name', ({ product, line }) => {
    expect(batchLine(product)).toBe(line);
  });

  // Undefined means there is no `row` to read; an empty array means a row was read and no entry
  // held a product. Both end as an empty full text.
  it.each([
    { name: 'no listing', listing: undefined, sections: undefined },
    { name: 'a listing without row', listing: { top: [] }, sections: undefined },
    { name: 'a row of empty entries', listing: { row: [section('空', [])] }, sections: [] },
    {
      name: 'a list of no records',
      listing: { row: [section('坏', [null, 'x'] as unknown as LoanProduct[])] },
      sections: [],
    },
  ])('gives $sections for $name', ({ listing: value, sections }) => {
    expect(batchSections(value)).toEqual(sections);
    expect(fullText(sections ?? [])).toBe('');
  });
});
