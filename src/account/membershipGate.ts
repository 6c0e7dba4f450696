import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/navigationTypes';
import type { AppThunk } from '../app/store';
import { codeEquals, readUserRecord } from '../service/readers';
import type { UserRecord } from '../service/records';
import { refreshStoredUser } from './accountActions';

export const GATE_DELAY_MS = 300;

/**
 * Screens that test membership themselves count `_status` 2 (number or text) as a member; the
 * gate below looks at `_group_id` instead.
 */
export function isMember(user: UserRecord | undefined): user is UserRecord {
  return user !== undefined && codeEquals(user._status, 2);
}

/** Any navigation of the app's screens: stack and tab screens both reach the root routes. */
export type GateNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

type RouteName = keyof RootStackParamList;

/**
 * Opens a member-only route, or `Login` / `UserGroup` instead. The decision is taken on the
 * session as it stands 300 ms later: the refresh started here counts only if it is done by then.
 * With `skip` the route opens at once.
 */
export function checkPremission<R extends RouteName>(
  navigation: GateNavigation,
  route: R,
  params: RootStackParamList[R],
  skip = false,
): AppThunk<void> {
  // The route and its parameters were checked together at the call; here they travel as a pair.
  const open = (name: RouteName, routeParams?: object) =>
    (navigation as { navigate(name: RouteName, params?: object): void }).navigate(
      name,
      routeParams,
    );

  return (dispatch, getState) => {
    if (skip) {
      open(route, params);
      return;
    }
    void dispatch(refreshStoredUser());
    setTimeout(() => {
      const record = readUserRecord(getState().loginIn.user);
      if (record === undefined) open('Login');
      else if (codeEquals(record._group_id, 0)) open('UserGroup');
      else open(route, params);
    }, GATE_DELAY_MS);
  };
}
