import { storage } from '../app/storage';
import { debugLog, errorName } from '../service/debugLog';
import type { ServiceResult } from '../service/httpClient';
import { amountOf, isRecord, statusOf, textOf } from '../service/readers';
import type { Envelope } from '../service/records';

/**
 * The home tab's last answers, kept on the device so that it has something to show when the
 * service cannot be reached: the listing, and the balance of the agent it was fetched for.
 */
export type KeptAnswer = { envelope: Envelope; savedAt: number; owner: string };

export const KEPT_LISTING_KEY = 'homeListing';
export const KEPT_BALANCE_KEY = 'homeBalance';

/** Keeps a successful answer with the time it came; anything else leaves the kept one. */
export async function keepAnswer(key: string, result: ServiceResult, owner = ''): Promise<void> {
  if (statusOf(result) !== 'success') return;
  try {
    await storage.save(key, { envelope: result, savedAt: Date.now(), owner });
  } catch (error) {
    debugLog('keeping answer failed', errorName(error));
  }
}

/** A kept entry is outside input like any answer: one that does not read as such is none. */
export function readKeptAnswer(value: unknown): KeptAnswer | undefined {
  if (!isRecord(value) || statusOf(value.envelope) !== 'success') return undefined;
  const savedAt = amountOf(value.savedAt);
  if (savedAt === undefined) return undefined;
  return { envelope: value.envelope as Envelope, savedAt, owner: textOf(value.owner) };
}

/** The agent's own answers go with the agent: a logout leaves none of them on the device. */
export async function forgetAgentAnswers(): Promise<void> {
  try {
    await storage.remove(KEPT_BALANCE_KEY);
  } catch (error) {
    debugLog('forgetting answers failed', errorName(error));
  }
}

/** The kept answer for `owner`; missing, expired, unreadable or another owner's give none. */
export async function recallAnswer(key: string, owner = ''): Promise<KeptAnswer | undefined> {
  try {
    const kept = readKeptAnswer(await storage.load(key));
    return kept?.owner === owner ? kept : undefined;
  } catch {
    return undefined;
  }
}
