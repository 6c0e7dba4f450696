import { isRecord, textOf } from '../service/readers';
import type { HomeListing, LoanProduct } from '../service/records';

/** One category of the batch panel: its title and one promotion line per product. */
export type BatchSection = { key: string; title: string; lines: string[] };

/** A product's promotion line: its title, one space, and the agent's text for it. */
export function batchLine(product: LoanProduct): string {
  return `${textOf(product._title)} ${textOf(product._zhaiyao)}`;
}

/**
 * The sections of a generated listing: the `row` entries that hold products, in order; `top`
 * takes no part. Undefined when the listing has no `row` at all.
 */
export function batchSections(listing: HomeListing | undefined): BatchSection[] | undefined {
  if (!isRecord(listing) || !Array.isArray(listing.row)) return undefined;
  return listing.row.flatMap((entry, index) => {
    // Only records count as products: a stray null in a list must not take the panel down.
    const products =
      isRecord(entry) && Array.isArray(entry.list) ? entry.list.filter(isRecord) : [];
    if (products.length === 0) return [];
    const category = isRecord(entry.category) ? entry.category : {};
    return [{ key: String(index), title: textOf(category._title), lines: products.map(batchLine) }];
  });
}

/** A section's lines for the clipboard: joined by newlines, none after the last. */
export function sectionText(section: BatchSection): string {
  return section.lines.join('\n');
}

/** Every line of every section, each followed by a newline, the last one included. */
export function fullText(sections: readonly BatchSection[]): string {
  return sections.flatMap((section) => section.lines.map((line) => `${line}\n`)).join('');
}
