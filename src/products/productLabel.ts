import { textOf } from '../service/readers';
import type { LoanProduct } from '../service/records';
import { commissionParts } from './CommissionLabel';

/** What a screen reader says for a product: its name and its commission terms. */
export function productLabel(item: LoanProduct): string {
  const terms = commissionParts(item).map(({ label, amount }) => `${label}${amount}`);
  return [textOf(item._title), ...terms].join(' ');
}
