import { randomInt } from 'node:crypto';
import { startOfDay, type Clock } from './time';

export const SMS_VALID_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
/** A code is dropped after this many wrong guesses, so six digits cannot be walked through. */
const MAX_WRONG_GUESSES = 5;
export const SMS_PER_MOBILE_PER_DAY = 10;
/** One client address may ask for codes for several numbers (a family, a shop), but not hundreds. */
export const SMS_PER_ADDRESS_PER_HOUR = 30;
const HOUR_MS = 60 * 60 * 1000;

type Entry = {
  code: string;
  issuedAt: number;
  wrongGuesses: number;
};

export type SmsIssue = { code: string } | { refused: 'tooSoon' | 'mobileDailyCap' | 'addressCap' };

/** Counts per key within fixed windows (a day, an hour); counts of past windows are dropped. */
class WindowCounts {
  private window = -1;
  private readonly counts = new Map<string, number>();

  count(window: number, key: string): number {
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }
}

/** Codes live in memory only: they expire within minutes, so a restart losing them is harmless. */
export class SmsCodes {
  private readonly entries = new Map<string, Entry>();
  /**
   * When each number was last sent a code, oldest first. Kept apart from the codes: a code used
   * up or dropped after wrong guesses is gone, but the minute since it was sent still counts.
   */
  private readonly lastSent = new Map<string, number>();
  private readonly perMobile = new WindowCounts();
  private readonly perAddress = new WindowCounts();

  constructor(private readonly now: Clock) {}

  issue(mobile: string, address: string): SmsIssue {
    const t = this.now();
    for (const [number, sentAt] of this.lastSent) {
      if (t - sentAt < SMS_RESEND_MS) break;
      this.lastSent.delete(number);
    }
    if (this.lastSent.has(mobile)) return { refused: 'tooSoon' };
    if (this.perMobile.count(startOfDay(t), mobile) >= SMS_PER_MOBILE_PER_DAY)
      return { refused: 'mobileDailyCap' };
    if (this.perAddress.count(Math.floor(t / HOUR_MS), address) >= SMS_PER_ADDRESS_PER_HOUR)
      return { refused: 'addressCap' };
    this.perMobile.add(mobile);
    this.perAddress.add(address);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(mobile, { code, issuedAt: t, wrongGuesses: 0 });
    this.lastSent.set(mobile, t);
    return { code };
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

  /** Checks the code and leaves it in place, so a request refused for another reason can be retried. */
  check(mobile: string, code: string): boolean {
    const entry = this.live(mobile);
    if (!entry) return false;
    if (entry.code === code) return true;
    entry.wrongGuesses += 1;
    if (entry.wrongGuesses >= MAX_WRONG_GUESSES) this.entries.delete(mobile);
    return false;
  }

  /**
   * Checks the code and, when it is right, uses it up in the same synchronous step: a caller
   * that awaits anything afterwards cannot let a second request in with the same code.
   */
  take(mobile: string, code: string): boolean {
    const isRight = this.check(mobile, code);
    if (isRight) this.entries.delete(mobile);
    return isRight;
  }

  latest(mobile: string): string | undefined {
    return this.live(mobile)?.code;
  }
}
