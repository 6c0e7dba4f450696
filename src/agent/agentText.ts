import { formatter } from '../service/format';
import { amountOf, textOf } from '../service/readers';

/**
 * The sum of an order's two commissions as numbers, also when the service sends them as text.
 * Rounded to ten decimals first, so 0.1 and 0.2 read 0.3 rather than 0.30000000000000004.
 */
export function incomeSum(price1: unknown, price2: unknown): string {
  const sum = (amountOf(price1) ?? 0) + (amountOf(price2) ?? 0);
  return String(Number(sum.toFixed(10)));
}

/** A title longer than `length` characters: its first `length` characters and "..". */
export function cutTitle(title: unknown, length = 8): string {
  const characters = Array.from(textOf(title));
  return characters.length > length
    ? `${characters.slice(0, length).join('')}..`
    : characters.join('');
}

/** Only the digits of a typed or pasted text: blanks and separators go, letters too. */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Yuan as the service takes them: whole digits, then at most two decimals after one point. */
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * Whether a money field holds an amount. Anything else is refused as it stands: "-100", "1e3"
 * or "1,000" read as no amount, and rewriting them would send a number the agent never typed.
 */
export function isAmountText(text: string): boolean {
  return AMOUNT_TEXT.test(text);
}

/**
 * A field that holds a lone "0" gives it up to the digits typed after it, so that typing 50 over
 * the starting 0 reads 50, not 050. "0." stays: the agent is writing an amount below one.
 */
export function withoutLoneZero(previous: string, next: string): string {
  return previous === '0' && /^0\d+$/.test(next) ? next.slice(1) : next;
}

/** A ranked account: masked when it is longer than 10 characters, otherwise not shown at all. */
export function rankAccount(mobile: unknown): string {
  const text = textOf(mobile);
  return text.length > 10 ? formatter(text) : '';
}
