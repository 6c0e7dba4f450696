import { amountOf, textOf } from '../service/readers';
import type { LoanProduct, UserRecord } from '../service/records';

/** A web address: lower-case http or https, "://", and at least one more character on one line. */
export function isURL(text: unknown): text is string {
  return typeof text === 'string' && /^(https|http):\/\/.+$/.test(text);
}

/** The agent's link for a product: the product's prefix immediately followed by the invite code. */
export function promotionLinkOf(product: LoanProduct, user: UserRecord | undefined): string {
  return `${textOf(product._spread_url)}${textOf(user?._code)}`;
}

/**
 * Link copying is offered for products of the first five channels whose lender gave a web
 * address of its own; what is copied is still the agent's promotion link.
 */
export function offersLinkCopy(product: LoanProduct): boolean {
  if (product._id === undefined) return false;
  const category = amountOf(product._category_id);
  return category !== undefined && category < 6 && isURL(product._link_url);
}
