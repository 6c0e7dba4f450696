/*
 * Turns a home listing into titled sections made of card lines. Each product list is filtered to
 * records, mapped to cards, then split into lines: one card per line in the first section, two in
 * the others. A missing or malformed part becomes an empty value, so even a null listing gives the
 * first section.
 */
import { isRecord, textOf } from '../service/readers';
import type { HomeListing, LoanProduct } from '../service/records';

export const TODAY_TITLE = '今日推荐';

export type HomeCard = { key: string; product: LoanProduct; isLast: boolean };

/** Section 0 draws one full-width row per item; the others two cards per item. */
export type HomeSectionData = { key: string; title: string; wide: boolean; data: HomeCard[][] };

function productsOf(value: unknown): LoanProduct[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The index keeps keys distinct when a product repeats, and `isLast` counts the products left
 * after filtering.
 */
function cardsOf(products: LoanProduct[]): HomeCard[] {
  return products.map((product, index) => ({
    key: `${index}:${textOf(product._id)}`,
    product,
    isLast: index === products.length - 1,
  }));
}

/**
 * Five cards give lines of 2, 2 and 1.
 */
function pairs(cards: HomeCard[]): HomeCard[][] {
  const lines: HomeCard[][] = [];
  for (let index = 0; index < cards.length; index += 2) lines.push(cards.slice(index, index + 2));
  return lines;
}

/** "今日推荐" with the listing's top products, then one section per `row` entry, in order. */
export function homeSections(listing: HomeListing | null): HomeSectionData[] {
  const value = isRecord(listing) ? listing : {};
  const today: HomeSectionData = {
    key: 'top',
    title: TODAY_TITLE,
    wide: true,
    data: cardsOf(productsOf(value.top)).map((card) => [card]),
  };
  const rows = Array.isArray(value.row) ? value.row : [];
  return [
    today,
    ...rows.map((entry, index) => {
      // A malformed entry still yields a section, so `index` stays its position in `row`.
      const section = isRecord(entry) ? entry : {};
      const category = isRecord(section.category) ? section.category : {};
      return {
        key: `row:${index}`,
        title: textOf(category._title),
        wide: false,
        data: pairs(cardsOf(productsOf(section.list))),
      };
    }),
  ];
}
