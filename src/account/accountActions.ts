import type { AppThunk } from '../app/store';
import { debugLog } from '../service/debugLog';
import { callEndpoint, sendLogin } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';
import { judgeAnswer, outcomeOf, SERVICE_FAULT_TEXT } from '../service/outcome';
import { isRecord, readJsonValue } from '../service/readers';
import type { Envelope, RecordId, UserEnvelope } from '../service/records';
import { toastShort } from '../service/toast';
import { tellNeedsNetwork } from '../ui/needsNetwork';
import type { LoginInAction } from './loginIn';
import { loadStoredUserRecord, removeStoredUser, saveStoredUser, userMobileOf } from './storedUser';

/** A failed request leaves the session as it was; the action only records that it failed. */
const loginError = (): LoginInAction => ({ type: 'LOGIN_IN_ERROR', msg: SERVICE_FAULT_TEXT });

/** The `_mobile` of a login result, which may arrive as JSON text; empty text is none. */
function loginResultMobile(envelope: Envelope): string | undefined {
  const result = readJsonValue(envelope.Response);
  const mobile = isRecord(result) ? result._mobile : undefined;
  return typeof mobile === 'string' && mobile.trim() !== '' ? mobile : undefined;
}

export function login(mobile: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = outcomeOf(await sendLogin(mobile, password));
    switch (outcome.kind) {
      case 'error':
        toastShort(outcome.message);
        return;
      case 'none':
        toastShort(SERVICE_FAULT_TEXT);
        dispatch(loginError());
        return;
      case 'success':
      case 'other': {
        // Only "-1" is a fault here: any other status leads on to the user refresh.
        const userMobile =
          outcome.envelope.Status === '-1' ? undefined : loginResultMobile(outcome.envelope);
        if (userMobile === undefined) {
          toastShort(SERVICE_FAULT_TEXT);
          return;
        }
        await dispatch(syncUserAfterPay(userMobile));
      }
    }
  };
}

/**
 * The account requests' judgement: a failed request also shows the service-fault toast and is
 * recorded as LOGIN_IN_ERROR unless the caller records nothing.
 */
function judgeAccountAnswer(
  dispatch: (action: LoginInAction) => unknown,
  result: ServiceResult,
  onSuccess: (envelope: UserEnvelope) => void | Promise<void>,
  { recordsFailure = true } = {},
): Promise<void> {
  return judgeAnswer(result, {
    onSuccess: (envelope) => onSuccess(envelope as UserEnvelope),
    onNoResult: () => {
      if (!tellNeedsNetwork()) toastShort(SERVICE_FAULT_TEXT);
      if (recordsFailure) dispatch(loginError());
    },
  });
}

/** The user refresh: the session is logged in only once GetUser has answered "success". */
export function syncUserAfterPay(mobile: string): AppThunk<Promise<void>> {
  return async (dispatch) =>
    judgeAccountAnswer(dispatch, await callEndpoint('GetUser', { mobile }), async (user) => {
      await saveStoredUser(user);
      dispatch({ type: 'LOGIN_IN_DONE', user });
    });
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

export function syncUserId(id: RecordId): LoginInAction {
  return { type: 'SYNC_USER_ID', user: id };
}

export function syncUserMobile(mobile: string): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'SYNC_USER_MOBILE', mobile });
  };
}

export function syncUserData(envelope: UserEnvelope): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'SYNC_USER_SUCC', user: envelope });
  };
}

/** The session ends at once; the returned promise settles when the stored user is gone. */
export function logout(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const removing = removeStoredUser();
    dispatch({ type: 'LOGIN_OUT_ACTION' });
    await removing;
  };
}

export function register(
  mobile: string,
  password: string,
  code: string,
  inviteCode: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('register', {
      mobile,
      password,
      promo_code: inviteCode,
      vcode: code,
    });
    await judgeAccountAnswer(dispatch, result, (user) => {
      toastShort('注册成功!');
      dispatch({ type: 'REGISTER_USER_SUCC', user });
    });
  };
}

export function ResetPwd(mobile: string, password: string, code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('resetpwd', { mobile, password, vcode: code });
    await judgeAccountAnswer(dispatch, result, async (user) => {
      await saveStoredUser(user);
      dispatch({ type: 'RESET_USER_SUCC', user });
    });
  };
}

export function updateUserPwd(
  mobile: string,
  oldPwd: string,
  newPwd: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('UpdateUserPwd', { mobile, oldpwd: oldPwd, newpwd: newPwd });
    await judgeAccountAnswer(
      dispatch,
      result,
      async (user) => {
        toastShort('修改密码成功');
        await saveStoredUser(user);
        dispatch({ type: 'CHANGE_PWD_SUCC', user });
      },
      { recordsFailure: false },
    );
  };
}

export function resetError(): LoginInAction {
  return { type: 'REST_ERROR' };
}
