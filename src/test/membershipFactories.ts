import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { initialLoginIn } from '../account/loginIn';
import { storage } from '../app/storage';
import type { RootStackParamList } from '../app/navigationTypes';
import type { SwitchRecord, UserEnvelope, UserRecord } from '../service/records';
import { renderApp } from './renderApp';
import type { TestServer } from './testServer';

export const NON_MEMBER: UserRecord = { _id: 8, _mobile: '13800000002', _status: 1, _group_id: 0 };

export function makeUserEnvelope(fields: Partial<UserRecord> = {}): UserEnvelope {
  return { Status: 'success', Message: '', Response: { ...NON_MEMBER, ...fields } };
}

export const makeSwitch = (fields: Partial<SwitchRecord> = {}): SwitchRecord => ({
  version: '2.9',
  pay: '1',
  type: '1',
  code: '',
  price: 199,
  ...fields,
});

export const DEFAULT_GROUPS = [{ _id: 1, _title: 'VIP代理' }];

const envelope = (Response: unknown) => ({ body: { Status: 'success', Message: '', Response } });

/** Answers the three requests of the subscription screen. */
export function answerMembership(
  server: TestServer,
  options: { switchRecord?: SwitchRecord; groups?: unknown[]; notices?: unknown[] } = {},
): void {
  server.answer('GetSwitch', envelope(options.switchRecord ?? makeSwitch()));
  server.answer('GetUserGroup', envelope(options.groups ?? DEFAULT_GROUPS));
  server.answer('GetNoticeList', envelope(options.notices ?? []));
}

/**
 * The whole app with one route opened over the home tab, once the home tab's own requests have
 * landed, so that a test sees only what the route does. No user is stored: a user stored by an
 * earlier test would have the home tab refresh it.
 */
export async function openRoute<R extends keyof RootStackParamList>(
  server: TestServer,
  route: R,
  params: RootStackParamList[R],
  user: UserEnvelope | null = makeUserEnvelope(),
) {
  await storage.remove('user');
  await AsyncStorage.clear();
  const app = renderApp({ preloadedState: { loginIn: { ...initialLoginIn, user } } });
  await waitFor(() => expect(server.requestsTo('GetHomeList')).toHaveLength(1));
  act(() =>
    (app.navigation.navigate as (name: R, params: RootStackParamList[R]) => void)(route, params),
  );
  return app;
}
