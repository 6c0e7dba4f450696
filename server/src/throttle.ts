import { MSG, Refusal } from './envelope';
import type { Clock } from './time';

export type ThrottleRule = {
  /** failures answered at full speed */
  freeFailures: number;
  /** failures after which every attempt is refused until `lockMs` has passed since the last one */
  lockAfter: number;
  lockMs: number;
};

type Entry = { failures: number; lastFailure: number };

const MAX_PAUSE_MS = 60_000;

/** Seconds to wait before the next attempt, or undefined when it may go ahead. */
export type Wait = { isLocked: boolean; seconds: number } | undefined;

/** Keys counted but not locked that are kept; past it the oldest are forgotten. */
const MAX_COUNTED = 10_000;

/**
 * Counts failed attempts per key and, past a few free ones, demands a growing pause between
 * attempts (1 s, 2 s, 4 s, ... up to a minute), then refuses everything for a while. Forgotten
 * `lockMs` after the last failure.
 *
 * Keys still counting are capped, so that a flood of names cannot grow the table for ever. A
 * locked key is never dropped for room: if it were, failures on other names would lift it. Each
 * lock costs `lockAfter` failures, which the per-address rule limits, so the locked keys stay few.
 */
export class FailureThrottle {
  private readonly counting = new Map<string, Entry>();
  /** in the order they were locked, which is the order they expire in */
  private readonly locked = new Map<string, Entry>();

  constructor(
    private readonly now: Clock,
    private readonly rule: ThrottleRule,
  ) {}

  private isExpired(entry: Entry): boolean {
    return this.now() - entry.lastFailure >= this.rule.lockMs;
  }

  private live(key: string): Entry | undefined {
    const entry = this.locked.get(key) ?? this.counting.get(key);
    if (entry && this.isExpired(entry)) {
      this.forget(key);
      return undefined;
    }
    return entry;
  }

  wait(key: string): Wait {
    const entry = this.live(key);
    if (!entry || entry.failures < this.rule.freeFailures) return undefined;
    const since = this.now() - entry.lastFailure;
    const isLocked = entry.failures >= this.rule.lockAfter;
    const pauseMs = isLocked
      ? this.rule.lockMs
      : Math.min(1000 * 2 ** (entry.failures - this.rule.freeFailures), MAX_PAUSE_MS);
    return since < pauseMs ? { isLocked, seconds: Math.ceil((pauseMs - since) / 1000) } : undefined;
  }

  fail(key: string): void {
    const entry = this.live(key) ?? { failures: 0, lastFailure: 0 };
    entry.failures += 1;
    entry.lastFailure = this.now();
    this.forget(key);
    if (entry.failures >= this.rule.lockAfter) this.locked.set(key, entry);
    else this.counting.set(key, entry);
    // Both maps run oldest first: what has expired goes, and the oldest counted keys above the cap.
    for (const [old, e] of this.counting) {
      if (this.counting.size <= MAX_COUNTED && !this.isExpired(e)) break;
      this.counting.delete(old);
    }
    for (const [old, e] of this.locked) {
      if (!this.isExpired(e)) break;
      this.locked.delete(old);
    }
  }

  forget(key: string): void {
    this.counting.delete(key);
    this.locked.delete(key);
  }

  /** Takes back one failure counted ahead of its outcome. */
  undo(key: string): void {
    const entry = this.locked.get(key) ?? this.counting.get(key);
    if (!entry) return;
    entry.failures = Math.max(0, entry.failures - 1);
    if (this.locked.delete(key)) this.counting.set(key, entry);
  }
}

const MINUTE_MS = 60_000;
export const MOBILE_RULE: ThrottleRule = { freeFailures: 3, lockAfter: 10, lockMs: 15 * MINUTE_MS };
/** One address may stand for many agents (a shared network), so it gets more room. */
export const ADDRESS_RULE: ThrottleRule = {
  freeFailures: 10,
  lockAfter: 30,
  lockMs: 15 * MINUTE_MS,
};

function refusalFor(wait: NonNullable<Wait>): Refusal {
  return new Refusal(
    wait.isLocked ? MSG.loginLocked(Math.ceil(wait.seconds / 60)) : MSG.loginTooFast(wait.seconds),
    429,
  );
}

/** Password checks for one mobile number from one client address. */
export class PasswordGuard {
  private readonly byMobile: FailureThrottle;
  private readonly byAddress: FailureThrottle;
  /** the attempt in progress per mobile: later ones wait for its outcome */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(now: Clock) {
    this.byMobile = new FailureThrottle(now, MOBILE_RULE);
    this.byAddress = new FailureThrottle(now, ADDRESS_RULE);
  }

  /**
   * Runs `check` unless the mobile or the address is held back. Attempts for one mobile run one
   * after the other, so a burst of parallel guesses meets the count of the ones before it; an
   * address's attempts count as failures until they turn out right, for the same reason.
   */
  attempt(mobile: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const m = `m:${mobile}`;
    const previous = this.queues.get(m) ?? Promise.resolve();
    const run = previous.then(async () => {
      const a = `a:${address}`;
      const wait = this.byMobile.wait(m) ?? this.byAddress.wait(a);
      if (wait) throw refusalFor(wait);
      this.byAddress.fail(a);
      const isRight = await check();
      if (isRight) {
        this.byMobile.forget(m);
        this.byAddress.undo(a);
      } else {
        this.byMobile.fail(m);
      }
      return isRight;
    });
    const settled = run.catch(() => undefined);
    this.queues.set(m, settled);
    void settled.then(() => {
      if (this.queues.get(m) === settled) this.queues.delete(m);
    });
    return run;
  }

  /** The number's owner proved themselves another way (an SMS code): its lock and count go. */
  clearMobile(mobile: string): void {
    this.byMobile.forget(`m:${mobile}`);
  }
}
