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

/** Digits and the first decimal point of a typed or pasted amount. */
export function keepAmount(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point === -1 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** A ranked account: masked when it is longer than 10 characters, otherwise not shown at all. */
export function rankAccount(mobile: unknown): string {
  const text = textOf(mobile);
  return text.length > 10 ? formatter(text) : '';
}
