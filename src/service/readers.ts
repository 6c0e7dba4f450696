import type { Envelope, UserRecord } from './records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; text that is not JSON gives `undefined`, never an exception. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A payload that may arrive as the value itself or as JSON text holding it. */
export function readJsonValue(value: unknown): unknown {
  return typeof value === 'string' ? parseJsonText(value) : value;
}

/** The envelope's `Status`, when the value is an envelope at all. */
export function statusOf(value: unknown): unknown {
  return isRecord(value) ? value.Status : undefined;
}

export function messageOf(value: unknown): string {
  return textOf(isRecord(value) ? value.Message : undefined);
}

export function isEnvelope(value: unknown): value is Envelope {
  return isRecord(value);
}

/**
 * The user record of a user envelope (the session's `user`); its `Response` may be JSON text.
 * Anything that does not hold an object is no user record.
 */
export function readUserRecord(envelope: unknown): UserRecord | undefined {
  if (!isRecord(envelope)) return undefined;
  const record = readJsonValue(envelope.Response);
  return isRecord(record) ? (record as UserRecord) : undefined;
}

/** The user record of a value loaded from the persistent store, which may itself be JSON text. */
export function readStoredUserRecord(stored: unknown): UserRecord | undefined {
  return readUserRecord(readJsonValue(stored));
}

/** Decimal text as the service writes numbers; `Number()` alone would also take "0x10" or "1e2". */
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function decimalOf(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** Loose comparison of a code: the number and its decimal text both match. */
export function codeEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && decimalOf(value) === expected;
}

/** Strict comparison of a code: only the JSON number matches. */
export function codeIs(value: unknown, expected: number): boolean {
  return typeof value === 'number' && value === expected;
}

/** An amount read as a number, whether it came as a number or as numeric text. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? decimalOf(value) : undefined;
}

export function isPositiveAmount(value: unknown): boolean {
  return (amountOf(value) ?? 0) > 0;
}

/**
 * A text field, code or id as text for display and for queries; missing gives empty text. An
 * object or array is no text either: converting one runs whatever its own `toString` and
 * `valueOf` keys hold, and `{ toString: 1 }` would throw while a screen draws.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** The pieces of a text field split at every separator, untrimmed; no text gives none. */
export function piecesOf(value: unknown, separator: string): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(separator);
}
