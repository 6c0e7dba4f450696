import { randomInt } from 'node:crypto';
import type { Clock } from './time';

export const SMS_VALID_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
/** A code is dropped after this many wrong guesses, so six digits cannot be walked through. */
const MAX_WRONG_GUESSES = 5;

interface Entry {
  code: string;
  issuedAt: number;
  wrongGuesses: number;
}

export type SmsCheck = 'ok' | 'invalid';

/** Codes live in memory only: they expire within minutes, so a restart losing them is harmless. */
export class SmsCodes {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: Clock) {}

  /** Returns the new code, or undefined when the previous one was sent less than a minute ago. */
  issue(mobile: string): string | undefined {
    const t = this.now();
    const previous = this.entries.get(mobile);
    if (previous && t - previous.issuedAt < SMS_RESEND_MS) return undefined;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(mobile, { code, issuedAt: t, wrongGuesses: 0 });
    return code;
  }

  private live(mobile: string): Entry | undefined {
    const entry = this.entries.get(mobile);
    if (!entry) return undefined;
    if (this.now() - entry.issuedAt >= SMS_VALID_MS) {
      this.entries.delete(mobile);
      return undefined;
    }
    return entry;
  }

  /** Does not use the code up: the caller consumes it once the whole request has succeeded. */
  check(mobile: string, code: string): SmsCheck {
    const entry = this.live(mobile);
    if (!entry) return 'invalid';
    if (entry.code === code) return 'ok';
    entry.wrongGuesses += 1;
    if (entry.wrongGuesses >= MAX_WRONG_GUESSES) this.entries.delete(mobile);
    return 'invalid';
  }

  consume(mobile: string): void {
    this.entries.delete(mobile);
  }

  latest(mobile: string): string | undefined {
    return this.live(mobile)?.code;
  }
}
