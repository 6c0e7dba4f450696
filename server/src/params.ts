import { MSG, Refusal } from './envelope';
import { UNSEEN_CHARACTERS } from './logText';

/** Stored, they garble lists and logs or make a payee name read differently from what it is. */
const CONTROL_CHARACTERS = new RegExp(UNSEEN_CHARACTERS.source, 'u');

/**
 * Request parameters: the query string, plus a form body when there is one (the body wins on a
 * clash; the login form is the only body the app sends).
 */
export class Params {
  constructor(private readonly values: URLSearchParams) {}

  /** Raw value, or undefined when absent; the first occurrence wins when a name repeats. */
  raw(name: string): string | undefined {
    return this.values.get(name) ?? undefined;
  }

  /** Trimmed text; `required` refuses an absent or blank value with `message`. */
  text(name: string, opts: { max: number; required?: boolean; message?: string }): string {
    const value = (this.raw(name) ?? '').trim();
    if (opts.required && value === '') throw new Refusal(opts.message ?? MSG.badParams, 400);
    if (value.length > opts.max) throw new Refusal(opts.message ?? MSG.badParams, 400);
    if (CONTROL_CHARACTERS.test(value)) throw new Refusal(MSG.badCharacters, 400);
    return value;
  }

  /** Whole number; absent or blank gives `fallback` (when given), anything else malformed is refused. */
  int(
    name: string,
    opts: { min: number; max: number; fallback?: number; clamp?: boolean },
  ): number {
    const value = (this.raw(name) ?? '').trim();
    if (value === '') {
      if (opts.fallback === undefined) throw new Refusal(MSG.badParams, 400);
      return opts.fallback;
    }
    if (!/^-?\d{1,15}$/.test(value)) throw new Refusal(MSG.badParams, 400);
    const n = Number(value);
    if (n < opts.min) {
      if (opts.clamp) return opts.min;
      throw new Refusal(MSG.badParams, 400);
    }
    if (n > opts.max) {
      if (opts.clamp) return opts.max;
      throw new Refusal(MSG.badParams, 400);
    }
    return n;
  }

  /** A password: taken exactly as sent (no trimming), 6 to 20 characters. */
  password(name: string, message: string = MSG.badPassword): string {
    const value = this.raw(name) ?? '';
    if (value.length < 6 || value.length > 20) throw new Refusal(message, 400);
    return value;
  }

  /** A row id such as `uid` or `id`. */
  id(name: string): number {
    return this.int(name, { min: 1, max: Number.MAX_SAFE_INTEGER });
  }

  /** Mainland mobile number. */
  mobile(name: string): string {
    const value = this.text(name, { max: 20, required: true, message: MSG.badMobile });
    if (!/^1\d{10}$/.test(value)) throw new Refusal(MSG.badMobile, 400);
    return value;
  }

  /** 1-based page index and page size; oversize pages are cut to `maxSize` rather than refused. */
  page(defaultSize: number, maxSize = 100): { index: number; size: number; offset: number } {
    const index = this.int('pageIndex', { min: 1, max: 1_000_000, fallback: 1 });
    const size = this.int('pageSize', { min: 1, max: maxSize, fallback: defaultSize, clamp: true });
    return { index, size, offset: (index - 1) * size };
  }
}
