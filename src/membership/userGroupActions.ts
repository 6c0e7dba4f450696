import type { AppThunk } from '../app/store';
import { debugLog } from '../service/debugLog';
import { callEndpoint, type EndpointName } from '../service/endpoints';
import { outcomeOf } from '../service/outcome';
import { isRecord } from '../service/readers';
import { toastShort } from '../service/toast';
import type { UserGroupAction } from './userGroup';

type StoredType = Extract<UserGroupAction, { res: unknown }>['type'];

/**
 * One request without parameters: a refusal shows its message; a success is stored, and so is
 * an answer of any other status unless `onlySuccess`; a failed request changes nothing.
 */
function fetchInto(
  endpoint: Extract<EndpointName, 'GetUserGroup' | 'GetAboutUs' | 'GetAboutProtocol' | 'GetSwitch'>,
  type: StoredType,
  { onlySuccess = false } = {},
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = outcomeOf(await callEndpoint(endpoint, {}));
    switch (outcome.kind) {
      case 'none':
        return;
      case 'error':
        toastShort(outcome.message);
        return;
      case 'other':
        if (onlySuccess) return;
        dispatch({ type, res: outcome.envelope.Response });
        return;
      case 'success':
        dispatch({ type, res: outcome.envelope.Response });
    }
  };
}

/** The argument is accepted for the callers that pass one and is not used. */
export function getUserGroup(_unused?: unknown): AppThunk<Promise<void>> {
  return fetchInto('GetUserGroup', 'GET_USER_GROUP_SUCC', { onlySuccess: true });
}

/** The membership notices (category 0); the answer's status is not looked at. */
export function getNotice(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    debugLog('user group notice list');
    const result = await callEndpoint('GetNoticeList', { category: '0' });
    if (result === undefined) return;
    dispatch({
      type: 'GET_USER_GROUP_NOTICE_SUCC',
      res: isRecord(result) ? result.Response : undefined,
    });
  };
}

export function getAboutUs(): AppThunk<Promise<void>> {
  return fetchInto('GetAboutUs', 'GET_ABOUT_US_SUCC');
}

export function getAboutProtocol(): AppThunk<Promise<void>> {
  return fetchInto('GetAboutProtocol', 'GET_ABOUT_PROTOCOL_SUCC');
}

export function getAboutSwitch(): AppThunk<Promise<void>> {
  return fetchInto('GetSwitch', 'GET_ABOUT_SWITCH_SUCC');
}
