/*
 * Checks how a listing is cut into sections, lines and cards: the top products first, one per
 * line, then each category with two cards per line. `drawn` turns the result into short strings so
 * that the expected layout can be read at a glance.
 */
import type { HomeListing } from '../service/records';
import { homeSections, TODAY_TITLE } from './homeSections';

/**
 * Ids count from 1, so an id is also the card's place in its list.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: index + 1, _title: `产品${index + 1}` }));

/** Per section: the lines it draws, each line the ids of its cards, a last card marked "!". */
function drawn(listing: HomeListing | null) {
  // Three cards of a category come out as [['1', '2'], ['3!']]: the odd one gets a line of its
  // own.
  return homeSections(listing).map(({ title, data }) => ({
    title,
    lines: data.map((line) =>
      line.map((card) => `${String(card.product._id)}${card.isLast ? '!' : ''}`),
    ),
  }));
}

describe('homeSections', () => {
  it.each([
    { count: 0, lines: [] },
    { count: 1, lines: [['1!']] },
    { count: 2, lines: [['1', '2!']] },
    { count: 3, lines: [['1', '2'], ['3!']] },
    {
      count: 4,
      lines: [
        ['1', '2'],
        ['3', '4!'],
      ],
    },
  ] satisfies { count: number; lines: string[][] }[])(
    'draws $count cards of a category two per line, the last one marked as last',
    ({ count, lines }) => {
      // The first section holds the top products and is skipped; the category is the second.
      const [, category] = drawn({
        top: products(2),
        row: [{ category: { _title: '信用贷' }, list: products(count) }],
      });

      expect(category).toEqual({ title: '信用贷', lines });
    },
  );

  it('draws the top products one per line, the last one marked as last', () => {
    const [today] = drawn({ top: products(3) });

    expect(today).toEqual({ title: TODAY_TITLE, lines: [['1'], ['2'], ['3!']] });
  });

  it.each([
    { name: 'no listing', listing: null },
    { name: 'a listing without lists', listing: { row: [{ category: { _title: '空' } }] } },
  ] satisfies { name: string; listing: HomeListing | null }[])(
    'with $name keeps the titles and draws no card',
    ({ listing }) => {
      // `every` is also true of an empty array, so the title check below is what proves that a
      // section is there.
      expect(drawn(listing).every((section) => section.lines.length === 0)).toBe(true);
      expect(drawn(listing)[0]?.title).toBe(TODAY_TITLE);
    },
  );
});
