import dayjs from 'dayjs';

import { amountOf, textOf } from './readers';

/**
 * Money text with exactly two decimals: "0.00" for an absent value, empty text or zero; otherwise
 * the amount rounded half up to cents in double precision, so a product with 100 that lands just
 * below a half rounds down.
 */
export function returnFloat(value: unknown): string {
  const amount = amountOf(value);
  if (amount === undefined || amount === 0) return '0.00';
  const text = String(Math.round(amount * 100) / 100);
  const point = text.indexOf('.');
  if (point === -1) return `${text}.00`;
  return text.length - point === 2 ? `${text}0` : text;
}

function formatTime(value: unknown, pattern: string): string {
  const text = textOf(value);
  if (text === '') return '';
  const time = dayjs(text);
  return time.isValid() ? time.format(pattern) : text;
}

/** "YYYY-MM-DD hh:mm": the hour on the 12-hour clock, 01 to 12, no AM/PM, local time. */
export function formatDateTime(value: unknown): string {
  return formatTime(value, 'YYYY-MM-DD hh:mm');
}

/** "YYYY-MM-DD", local time. */
export function formatDate(value: unknown): string {
  return formatTime(value, 'YYYY-MM-DD');
}

/**
 * Hides the middle of an account: its first 3 characters, "****", its last 4. A text too short
 * to keep both ends apart shows only the stars, so masking never reveals a whole short account.
 */
export function formatter(account: unknown): string {
  const text = textOf(account);
  if (text === '') return '';
  if (text.length < 8) return '****';
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
