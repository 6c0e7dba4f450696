import type { AppThunk } from '../app/store';
import { isOffline } from '../service/reachability';
import type { UserEnvelope } from '../service/records';
import { refreshStoredUser, syncUserData } from './accountActions';
import { loadStoredUserEnvelope } from './storedUser';

/**
 * The stored-user refresh of the app's start. When the service could not be reached to renew
 * the session, the agent stays signed in as the device last knew them, instead of appearing as
 * a visitor; the next refresh that reaches the service replaces that user.
 */
export function resumeStoredSession(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await dispatch(refreshStoredUser({ alsoSyncMobile: true }));
    if (getState().loginIn.user !== null || !isOffline()) return;
    const envelope = await loadStoredUserEnvelope();
    // A login or a refresh may have come meanwhile; it holds the fresher user.
    if (envelope !== undefined && getState().loginIn.user === null) {
      dispatch(syncUserData(envelope as UserEnvelope));
    }
  };
}
