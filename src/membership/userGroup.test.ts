/*
 * Replays lists of actions through the reducer, starting from the initial state, to check what
 * each listed action type changes.
 */
import { initialUserGroup, userGroup, type UserGroupAction } from './userGroup';

const run = (actions: UserGroupAction[]) => actions.reduce(userGroup, initialUserGroup);

describe('userGroup slice', () => {
  it.each([
    { type: 'GET_USER_GROUP_SUCC', field: 'userGroupList' },
    { type: 'GET_USER_GROUP_NOTICE_SUCC', field: 'notices' },
    { type: 'GET_ABOUT_US_SUCC', field: 'aboutUs' },
    { type: 'GET_ABOUT_PROTOCOL_SUCC', field: 'aboutProtocol' },
    { type: 'GET_ABOUT_SWITCH_SUCC', field: 'aboutSwitch' },
  ] as const)('$type replaces $field with the response as it came', ({ type, field }) => {
    const res = { Response: 'whatever came' };
    // Two responses in a row: merging instead of replacing would leave `_old` behind.
    const state = run([
      { type, res: { _old: true } },
      { type, res },
    ]);

    expect(state[field]).toBe(res);
    // With the one field set back, the state must equal the initial one, so no other field
    // changed.
    expect({ ...state, [field]: initialUserGroup[field] }).toEqual(initialUserGroup);
  });

  it.each(['GET_USER_GROUP', 'GET_USER_GROUP_ERR', 'GET_ABOUT_SWITCH'] as const)(
    'ignores %s',
    (type) => {
      expect(userGroup(initialUserGroup, { type })).toBe(initialUserGroup);
    },
  );
});
