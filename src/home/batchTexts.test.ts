import type { HomeListing, HomeSection, LoanProduct } from '../service/records';
import { batchLine, batchSections, fullText, sectionText } from './batchTexts';

const makeProduct = (title: string, zhaiyao?: string): LoanProduct => ({
  _id: title,
  _title: title,
  _zhaiyao: zhaiyao,
});

const section = (title: string, list?: LoanProduct[]): HomeSection => ({
  category: { _title: title },
  list,
});

describe('batch texts', () => {
  const listing: HomeListing = {
    top: [makeProduct('置顶贷', '不应出现')],
    row: [
      section('信用贷', [makeProduct('闪电贷', 'http://s.test/a1'), makeProduct('秒借', '额度高')]),
      section('空分类', []),
      section('无列表'),
      section('信用卡', [makeProduct('白金卡', 'http://s.test/c9')]),
    ],
  };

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
    const [first, second] = batchSections(listing) ?? [];

    expect(sectionText(first)).toBe('闪电贷 http://s.test/a1\n秒借 额度高');
    expect(sectionText(second)).toBe('白金卡 http://s.test/c9');
  });

  it.each([
    { name: 'an empty _zhaiyao', product: makeProduct('秒借', ''), line: '秒借 ' },
    { name: 'no _zhaiyao', product: makeProduct('秒借'), line: '秒借 ' },
  ])('writes the title and one space for $name', ({ product, line }) => {
    expect(batchLine(product)).toBe(line);
  });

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
