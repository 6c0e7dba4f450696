import type {
  AboutRecord,
  AgreementRecord,
  MembershipGroup,
  NoticeRecord,
  SwitchRecord,
} from '../service/records';

export type UserGroupState = {
  userGroupList: MembershipGroup[] | unknown;
  notices: NoticeRecord[] | unknown;
  aboutUs: AboutRecord | false | unknown;
  aboutProtocol: AgreementRecord | false | unknown;
  /** The text "0" until a switch record has arrived. */
  aboutSwitch: SwitchRecord | '0' | unknown;
};

export type UserGroupAction = never;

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
  switch (action) {
    default:
      return state;
  }
}
