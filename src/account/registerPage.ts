import type { ServiceResult } from '../service/httpClient';

export type RegisterPageState = {
  /** True once an SMS-code request has completed; nothing sets it back. */
  isGetCode: boolean;
};

/** Type names of the SMS request that nothing dispatches; the slice ignores them. */
export const IGNORED_REGISTER_PAGE_TYPES = ['GET_AUTH_CODE', 'GET_AUTH_CODE_ERR'] as const;

export type RegisterPageAction =
  /** `res` is the request's result, also when there was none. */
  | { type: 'GET_AUTH_CODE_SUCC'; res: ServiceResult }
  | { type: (typeof IGNORED_REGISTER_PAGE_TYPES)[number] };

export const initialRegisterPage: RegisterPageState = { isGetCode: false };

export function registerPage(
  state: RegisterPageState = initialRegisterPage,
  action: RegisterPageAction,
): RegisterPageState {
  switch (action.type) {
    case 'GET_AUTH_CODE_SUCC':
      return { ...state, isGetCode: true };
    case 'GET_AUTH_CODE':
    case 'GET_AUTH_CODE_ERR':
    default:
      return state;
  }
}
