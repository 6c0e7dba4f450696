import type { RecordId, UserEnvelope } from '../service/records';

export type LoginInState = {
  /** Becomes true when a user refresh succeeds; logout does not clear it. */
  isSuccess: boolean;
  /** The whole envelope last returned by GetUser, resetpwd or UpdateUserPwd; null: logged out. */
  user: UserEnvelope | null;
  isRegisterSucc: boolean;
  isChangeSucc: boolean;
  /** The user record's `_id`, copied by the home tab; false until then. */
  userId: RecordId | false;
  /** The user record's `_mobile`, copied by the home tab; false until then. */
  mobile: string | false;
};

/** Type names that belong to the session but that nothing dispatches; the slice ignores them. */
export const IGNORED_LOGIN_IN_TYPES = [
  'REGISTER_USER',
  'REGISTER_USER_ERR',
  'CHANGE_PWD',
  'CHANGE_PWD_ERR',
] as const;

type IgnoredLoginInAction = { type: (typeof IGNORED_LOGIN_IN_TYPES)[number] };

export type LoginInAction =
  | { type: 'LOGIN_IN_DOING' }
  | { type: 'LOGIN_IN_DONE'; user: UserEnvelope }
  | { type: 'LOGIN_IN_ERROR'; msg: string }
  | { type: 'SYNC_USER_SUCC'; user: UserEnvelope }
  /** The payload is the user id, under the name `user`. */
  | { type: 'SYNC_USER_ID'; user: RecordId }
  | { type: 'SYNC_USER_MOBILE'; mobile: string }
  | { type: 'REST_ERROR' }
  | { type: 'REGISTER_USER_SUCC'; user: UserEnvelope }
  | { type: 'RESET_USER_SUCC'; user: UserEnvelope }
  | { type: 'CHANGE_PWD_SUCC'; user: UserEnvelope }
  | { type: 'LOGIN_OUT_ACTION' }
  | IgnoredLoginInAction;

export const initialLoginIn: LoginInState = {
  isSuccess: false,
  user: null,
  isRegisterSucc: false,
  isChangeSucc: false,
  userId: false,
  mobile: false,
};

export function loginIn(state: LoginInState = initialLoginIn, action: LoginInAction): LoginInState {
  switch (action.type) {
    case 'LOGIN_IN_DOING':
      return { ...state, isSuccess: false, user: null };
    case 'LOGIN_IN_DONE':
      return { ...state, isSuccess: true, user: action.user };
    case 'SYNC_USER_SUCC':
    case 'RESET_USER_SUCC':
      return { ...state, user: action.user };
    case 'SYNC_USER_ID':
      return { ...state, userId: action.user };
    case 'SYNC_USER_MOBILE':
      return { ...state, mobile: action.mobile };
    case 'REST_ERROR':
      return { ...state, isRegisterSucc: false };
    case 'REGISTER_USER_SUCC':
      return { ...state, isRegisterSucc: true };
    case 'CHANGE_PWD_SUCC':
      return { ...state, user: action.user, isChangeSucc: true };
    case 'LOGIN_OUT_ACTION':
      return { ...state, user: null };
    // A failed login or refresh leaves the session as it was.
    case 'LOGIN_IN_ERROR':
    case 'REGISTER_USER':
    case 'REGISTER_USER_ERR':
    case 'CHANGE_PWD':
    case 'CHANGE_PWD_ERR':
    default:
      return state;
  }
}
