import type { UserEnvelope } from '../service/records';

export type LoginInState = {
  /** Becomes true when a user refresh succeeds; logout does not clear it. */
  isSuccess: boolean;
  /** The whole envelope last returned by GetUser, resetpwd or UpdateUserPwd; null: logged out. */
  user: UserEnvelope | null;
  isRegisterSucc: boolean;
  isChangeSucc: boolean;
  /** The user record's `_id`, copied by the home tab; false until then. */
  userId: string | number | false;
  /** The user record's `_mobile`, copied by the home tab; false until then. */
  mobile: string | false;
};

export type LoginInAction = never;

export const initialLoginIn: LoginInState = {
  isSuccess: false,
  user: null,
  isRegisterSucc: false,
  isChangeSucc: false,
  userId: false,
  mobile: false,
};

export function loginIn(state: LoginInState = initialLoginIn, action: LoginInAction): LoginInState {
  switch (action) {
    default:
      return state;
  }
}
