/**
 * Each field holds the service's `Response` as it came, whatever its shape, so each is
 * `unknown`; readers test its shape.
 */
export type UserGroupState = {
  /** Normally a list of `MembershipGroup`. */
  userGroupList: unknown;
  /** Normally a list of `NoticeRecord`. */
  notices: unknown;
  /** Normally an `AboutRecord`; false until one has arrived. */
  aboutUs: unknown;
  /** Normally an `AgreementRecord`; false until one has arrived. */
  aboutProtocol: unknown;
  /** Normally a `SwitchRecord`; the text "0" until one has arrived. */
  aboutSwitch: unknown;
};

export type UserGroupAction =
  | { type: 'GET_USER_GROUP_SUCC'; res: unknown }
  | { type: 'GET_USER_GROUP_NOTICE_SUCC'; res: unknown }
  | { type: 'GET_ABOUT_US_SUCC'; res: unknown }
  | { type: 'GET_ABOUT_PROTOCOL_SUCC'; res: unknown }
  | { type: 'GET_ABOUT_SWITCH_SUCC'; res: unknown }
  // Named by the service protocol but dispatched by nothing; the slice ignores them.
  | { type: 'GET_USER_GROUP' }
  | { type: 'GET_USER_GROUP_ERR' }
  | { type: 'GET_ABOUT_US' }
  | { type: 'GET_ABOUT_PROTOCOL' }
  | { type: 'GET_ABOUT_SWITCH' };

export const initialUserGroup: UserGroupState = {
  userGroupList: [],
  notices: [],
  aboutUs: false,
  aboutProtocol: false,
  aboutSwitch: '0',
};

export function userGroup(
  state: UserGroupState = initialUserGroup,
  action: UserGroupAction,
): UserGroupState {
  switch (action.type) {
    case 'GET_USER_GROUP_SUCC':
      return { ...state, userGroupList: action.res };
    case 'GET_USER_GROUP_NOTICE_SUCC':
      return { ...state, notices: action.res };
    case 'GET_ABOUT_US_SUCC':
      return { ...state, aboutUs: action.res };
    case 'GET_ABOUT_PROTOCOL_SUCC':
      return { ...state, aboutProtocol: action.res };
    case 'GET_ABOUT_SWITCH_SUCC':
      return { ...state, aboutSwitch: action.res };
    default:
      return state;
  }
}
