/*
 * Calls the two account reducers as plain functions: a state and an action go in, and the returned
 * state is compared, with no store or server in between. The session cases start from one fully
 * filled state, and laying a case's `changes` over it gives the whole expected result. Actions
 * that must have no effect are checked by object identity instead of by equal fields.
 */
import type { UserEnvelope } from '../service/records';
import { IGNORED_LOGIN_IN_TYPES, loginIn, type LoginInState } from './loginIn';
import { IGNORED_REGISTER_PAGE_TYPES, initialRegisterPage, registerPage } from './registerPage';

/**
 * The `_id` 7 differs from the 1 in `loggedIn`, so a stored envelope can be told from a kept one.
 */
const envelope: UserEnvelope = { Status: 'success', Response: { _id: 7, _mobile: '13800000001' } };

/** A session with every field set, so a change to any other field shows. */
const loggedIn: LoginInState = {
  isSuccess: true,
  user: { Status: 'success', Response: { _id: 1 } },
  isRegisterSucc: true,
  isChangeSucc: false,
  userId: 1,
  mobile: '13800000009',
};

describe('loginIn', () => {
  // `CHANGE_PWD` is an ignored type, so the undefined state falls back to the default and comes
  // back untouched.
  it('starts logged out, with userId and mobile false', () => {
    expect(loginIn(undefined, { type: 'CHANGE_PWD' })).toEqual({
      isSuccess: false,
      user: null,
      isRegisterSucc: false,
      isChangeSucc: false,
      userId: false,
      mobile: false,
    });
  });

  it.each([
    { action: { type: 'LOGIN_IN_DOING' }, changes: { isSuccess: false, user: null } },
    {
      action: { type: 'LOGIN_IN_DONE', user: envelope },
      changes: { isSuccess: true, user: envelope },
    },
    { action: { type: 'SYNC_USER_SUCC', user: envelope }, changes: { user: envelope } },
    { action: { type: 'SYNC_USER_ID', user: '42' }, changes: { userId: '42' } },
    { action: { type: 'SYNC_USER_MOBILE', mobile: '139' }, changes: { mobile: '139' } },
    { action: { type: 'REST_ERROR' }, changes: { isRegisterSucc: false } },
    { action: { type: 'REGISTER_USER_SUCC', user: envelope }, changes: { isRegisterSucc: true } },
    { action: { type: 'RESET_USER_SUCC', user: envelope }, changes: { user: envelope } },
    {
      action: { type: 'CHANGE_PWD_SUCC', user: envelope },
      changes: { user: envelope, isChangeSucc: true },
    },
    { action: { type: 'LOGIN_OUT_ACTION' }, changes: { user: null } },
  ] satisfies { action: Parameters<typeof loginIn>[1]; changes: Partial<LoginInState> }[])(
    '$action.type changes only its fields',
    ({ action, changes }) => {
      // The whole state is compared, so side effects show too: after `LOGIN_OUT_ACTION` only
      // `user` is null, while `isSuccess` must still be true.
      expect(loginIn(loggedIn, action)).toEqual({ ...loggedIn, ...changes });
    },
  );

  it.each(['LOGIN_IN_ERROR', ...IGNORED_LOGIN_IN_TYPES] as const)(
    '%s leaves the session as it was',
    (type) => {
      const action = type === 'LOGIN_IN_ERROR' ? { type, msg: '服务异常，稍后重试!' } : { type };
      // `toBe` also fails on a copy with equal fields, which selectors comparing by reference
      // would take for a change.
      expect(loginIn(loggedIn, action)).toBe(loggedIn);
    },
  );
});

describe('registerPage', () => {
  it('marks a completed SMS request, also one without a result', () => {
    expect(
      registerPage(initialRegisterPage, { type: 'GET_AUTH_CODE_SUCC', res: undefined }),
    ).toEqual({
      isGetCode: true,
    });
  });

  it.each(IGNORED_REGISTER_PAGE_TYPES)('ignores %s', (type) => {
    expect(registerPage(initialRegisterPage, { type })).toBe(initialRegisterPage);
  });
});
