import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { debugLog, errorName } from '../service/debugLog';
import { isRecord, readJsonValue, readStoredUserRecord } from '../service/readers';
import type { Envelope, UserRecord } from '../service/records';

/** The stored entry of the user last logged in, kept for 30 days after each save. */
const STORED_USER_KEY = 'user';

/** The session goes on with the new user even when the device refuses to keep it. */
export async function saveStoredUser(envelope: Envelope): Promise<void> {
  try {
    await storage.save(STORED_USER_KEY, envelope, THIRTY_DAYS_MS);
  } catch (error) {
    debugLog('saving user failed', errorName(error));
  }
}

/** The record of the stored user; missing, expired or unreadable all give undefined. */
export async function loadStoredUserRecord(): Promise<UserRecord | undefined> {
  try {
    return readStoredUserRecord(await storage.load(STORED_USER_KEY));
  } catch {
    return undefined;
  }
}

/** The stored user envelope itself, when it holds a user record; otherwise undefined. */
export async function loadStoredUserEnvelope(): Promise<Envelope | undefined> {
  try {
    const envelope = readJsonValue(await storage.load(STORED_USER_KEY));
    return isRecord(envelope) && readStoredUserRecord(envelope) !== undefined
      ? (envelope as Envelope)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Settles when the entry is gone; a device that refuses only costs a line in the log. */
export async function removeStoredUser(): Promise<void> {
  try {
    await storage.remove(STORED_USER_KEY);
  } catch (error) {
    debugLog('removing user failed', errorName(error));
  }
}

/** A record's `_mobile` when it is text worth sending: an empty mobile would ask for no user. */
export function userMobileOf(record: UserRecord | undefined): string | undefined {
  const mobile = record?._mobile;
  return typeof mobile === 'string' && mobile.trim() !== '' ? mobile : undefined;
}
