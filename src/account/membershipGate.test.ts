/*
 * Dispatches the gate on real stores and watches where it navigates, mostly through a recording
 * `navigate` and once through the app's own navigator. The clock is stepped by hand, so these
 * tests need jest's fake timers to be active. The last two cases race the refresh against the
 * gate's 300 ms: one lets the new user arrive first, the other holds the answer back until the
 * decision has been made.
 */
import { act } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigationTypes';
import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { makeStore, type AppStore } from '../app/store';
import type { UserEnvelope } from '../service/records';
import { makeUserEnvelope } from '../test/factories';
import { setUpScreenTests } from '../test/screenTestKit';
import { initialLoginIn } from './loginIn';
import { checkPremission, type GateNavigation } from './membershipGate';

/**
 * `unknown` lets the cases pass a number, text or undefined as the group.
 */
const member = (groupId: unknown): UserEnvelope => makeUserEnvelope({ _group_id: groupId });

const listParams: RootStackParamList['LoanList'] = { categoryId: 3, title: '大额贷款' };

const { server, showApp } = setUpScreenTests();
let navigate: jest.Mock;
let navigation: GateNavigation;

beforeEach(() => {
  // A fresh mock per test keeps `navigate.mock.calls` free of earlier calls, since the tests
  // compare the complete list.
  navigate = jest.fn();
  navigation = { navigate } as unknown as GateNavigation;
});

/**
 * Puts the user into the session only, not into storage, where the gate's refresh looks; the two
 * can therefore hold different users.
 */
function storeWithUser(user: UserEnvelope | null): AppStore {
  return makeStore({ loginIn: { ...initialLoginIn, user } });
}

/** Resolves when the session's user is replaced, i.e. when the refresh has completed. */
function untilUserChanges(store: AppStore): Promise<void> {
  // Compared by reference, so take this snapshot before dispatching the gate. If the refresh
  // fails, the user is never replaced and the promise stays pending.
  const before = store.getState().loginIn.user;
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().loginIn.user === before) return;
      stop();
      resolve();
    });
  });
}

describe('checkPremission', () => {
  it('opens the route at once with the skip mark, without a refresh', () => {
    const store = storeWithUser(null);

    store.dispatch(checkPremission(navigation, 'LoanList', listParams, true));

    expect(navigate.mock.calls).toEqual([['LoanList', listParams]]);
    // No timer means no decision is still waiting to navigate a second time.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Only a group equal to 0, as number or text, leads to `UserGroup`; a missing group passes. The
  // cut-off JSON yields no record and so counts as no user. The `undefined` in `opens` is the
  // second argument, which the gate passes on even when a route has no parameters.
  it.each([
    { name: 'no session user', user: null, opens: ['Login', undefined] },
    { name: 'group 0', user: member(0), opens: ['UserGroup', undefined] },
    { name: 'group "0"', user: member('0'), opens: ['UserGroup', undefined] },
    { name: 'group 1', user: member(1), opens: ['LoanList', listParams] },
    { name: 'no group field', user: member(undefined), opens: ['LoanList', listParams] },
    {
      name: 'a Response that is no user record',
      user: { Status: 'success', Response: '{"_group_id": 1' },
      opens: ['Login', undefined],
    },
  ])('with $name opens $opens.0 after 300 ms', ({ user, opens }) => {
    const store = storeWithUser(user);

    store.dispatch(checkPremission(navigation, 'LoanList', listParams));
    // Stopping at 299 and then adding 1 pins the delay to exactly 300 ms.
    jest.advanceTimersByTime(299);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);

    expect(navigate.mock.calls).toEqual([opens]);
  });

  it('opens Login on the app stack from a screen', async () => {
    const { store, navigation: app } = await showApp();

    act(() => store.dispatch(checkPremission(app, 'LoanList', listParams)));
    act(() => jest.advanceTimersByTime(300));

    expect(app.getCurrentRoute()?.name).toBe('Login');
  });

  it('counts a refresh that completes within 300 ms', async () => {
    // The gate's refresh takes the mobile from storage, so without this entry it would send
    // nothing and the null session would open `Login`.
    await storage.save('user', member(1), THIRTY_DAYS_MS);
    server.answer('GetUser', { body: member(1) });
    const store = storeWithUser(null);

    const refreshing = untilUserChanges(store);
    store.dispatch(checkPremission(navigation, 'LoanList', listParams));
    await refreshing;
    jest.advanceTimersByTime(300);

    expect(navigate.mock.calls).toEqual([['LoanList', listParams]]);
  });

  it('decides on the earlier user when the refresh takes longer than 300 ms', async () => {
    await storage.save('user', member(0), THIRTY_DAYS_MS);
    const refreshed = member(1);
    // The promise executor runs synchronously, so `arrived` is assigned before the server handler
    // can call it.
    let arrived: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    server.answer('GetUser', () => {
      arrived();
      return { body: refreshed, delayMs: 1000 };
    });
    const store = storeWithUser(member(0));

    const refreshing = untilUserChanges(store);
    store.dispatch(checkPremission(navigation, 'LoanList', listParams));
    // The clock must not move before the request is out: the 300 and 700 ms steps together make up
    // the answer's 1000 ms delay.
    await requestArrived;
    jest.advanceTimersByTime(300);
    expect(navigate.mock.calls).toEqual([['UserGroup', undefined]]);

    jest.advanceTimersByTime(700);
    await refreshing;
    expect(store.getState().loginIn.user).toEqual(refreshed);
    // The late user, now in group 1, replaces the session's user but does not reopen the route:
    // the gate decides once per dispatch.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
