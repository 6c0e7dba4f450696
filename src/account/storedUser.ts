import { storage } from '../app/storage';
import type { AppThunk } from '../app/store';
import { debugLog } from '../service/debugLog';
import { readStoredUserRecord } from '../service/readers';
import type { UserRecord } from '../service/records';
import { syncUserAfterPay, syncUserMobile } from './accountActions';

/** The record of the stored user; missing, expired or unreadable all give undefined. */
export async function loadStoredUserRecord(): Promise<UserRecord | undefined> {
  try {
    return readStoredUserRecord(await storage.load('user'));
  } catch {
    return undefined;
  }
}

/** A record's `_mobile` when it is text worth sending: an empty mobile would ask for no user. */
export function userMobileOf(record: UserRecord | undefined): string | undefined {
  const mobile = record?._mobile;
  return typeof mobile === 'string' && mobile.trim() !== '' ? mobile : undefined;
}

/** Renews the session from the stored user; without one there is nothing to renew. */
export function refreshStoredUser(
  options: { alsoSyncMobile?: boolean } = {},
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const mobile = userMobileOf(await loadStoredUserRecord());
    if (mobile === undefined) {
      debugLog('未找到用户,取消同步!');
      return;
    }
    const refreshing = dispatch(syncUserAfterPay(mobile));
    if (options.alsoSyncMobile) dispatch(syncUserMobile(mobile));
    await refreshing;
  };
}
