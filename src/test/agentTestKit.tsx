import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialLoginIn } from '../account/loginIn';
import type { RootStackParamList } from '../app/navigationTypes';
import { storage } from '../app/storage';
import type { RootState } from '../app/store';
import type {
  OrderRecord,
  PagedEnvelope,
  PaymentRecord,
  ReportRecord,
  UserRecord,
} from '../service/records';
import { renderApp } from './renderApp';
import { setUpScreenTests } from './screenTestKit';

export const AGENT: UserRecord = {
  _id: 7,
  _mobile: '13800000001',
  _code: 'K8001',
  _status: 2,
  _group_id: 1,
  _validdate: '2027-06-30',
  _reg_time: '2026-08-01 10:00:00',
  _salt: 'kavo_kf01',
  _avatar: '/upload/qr/7.png',
  _link_url: 'http://s.test/r/K8001',
};

export function agentEnvelope(fields: Partial<Record<keyof UserRecord, unknown>> = {}) {
  return { Status: 'success', Message: '', Response: { ...AGENT, ...fields } as UserRecord };
}

/** A signed-in session as the home tab leaves it: the user, and its id and mobile copied. */
export function signedIn(user: unknown = agentEnvelope()): Partial<RootState> {
  return {
    loginIn: {
      ...initialLoginIn,
      user: user as RootState['loginIn']['user'],
      userId: 7,
      mobile: '13800000001',
    },
  };
}

let agentKit: ReturnType<typeof setUpScreenTests> | undefined;

/** The screen test kit, and no remembered payee after each test. */
export function setUpAgentTests() {
  const kit = setUpScreenTests();
  agentKit = kit;
  afterEach(async () => {
    // The store keeps a cache of its own beside the backend: remove through it.
    await storage.remove('aliPayName');
    await storage.remove('aliPayAccount');
  });
  return kit;
}

/**
 * The whole app, opened on a route above the tab screen, which starts on the user centre. The
 * home tab below takes its answers first; the test then sees only the requests that come after.
 */
export async function openAgentRoute<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  preloadedState: Partial<RootState> = signedIn(),
  /** Runs once the home tab is settled, just before the route opens. */
  beforeOpen?: () => void,
  insets?: NonNullable<Parameters<typeof renderApp>[0]>['insets'],
) {
  if (agentKit === undefined) throw new Error('openAgentRoute needs setUpAgentTests');
  const app = renderApp({
    preloadedState,
    insets,
    initialState: { routes: [{ name: 'Tab', state: { routes: [{ name: 'My' }] } }] },
  });
  // The home tab asks for its listing after the stored user's balance, and once more for the
  // balance when the refreshed user arrives: only then is its start-up over.
  const { server } = agentKit;
  const hasStoredUser = await storage.load('user').then(
    () => true,
    () => false,
  );
  await waitFor(() => expect(server.requestsTo('GetHomeList')).toHaveLength(1));
  await waitFor(() =>
    expect(server.requestsTo('GetTotalPrice')).toHaveLength(hasStoredUser ? 2 : 0),
  );
  await agentKit.untilAnswered();
  server.forgetRequests();
  beforeOpen?.();
  act(() => {
    // The route's own parameter type is checked by the caller's signature.
    (app.navigation.navigate as (name: R, params: RootStackParamList[R]) => void)(route, params);
  });
  return app;
}

export const routeNames = (navigation: Awaited<ReturnType<typeof openAgentRoute>>['navigation']) =>
  navigation.getRootState()?.routes.map((route) => route.name);

export function pageOf<R>(records: R[], total: number): PagedEnvelope<R> {
  return { Status: 'success', Message: '', Response: records, Total: total };
}

/** `count` records numbered from `from`, built by `make`. */
export function numbered<R>(from: number, count: number, make: (n: number) => R): R[] {
  return Array.from({ length: count }, (_, i) => make(from + i));
}

export const makeOrder = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  _id: 1,
  _order_no: 'D0001',
  _loan_title: '闪电贷',
  _category: 1,
  _loan_days: 3,
  _loan_price1: 10,
  _loan_price2: 5,
  _add_time: '2026-03-01 14:05:00',
  _approve_time: '',
  _approve_mobile: '13912345678',
  _update_time: '2026-03-02 09:00:00',
  ...fields,
});

export const makePayment = (fields: Partial<PaymentRecord> = {}): PaymentRecord => ({
  _id: 1,
  _order_no: 'TX0001',
  _status: 2,
  _pay_account: 'pay@example.com',
  _pay_money: 31,
  _is_reward: 0,
  _update_time: '2026-03-02 15:30:00',
  ...fields,
});

export const makeReport = (fields: Partial<ReportRecord> = {}): ReportRecord => ({
  _loan_title: '闪电贷',
  _approve_price: 5000,
  _approve_name: '张三',
  _approve_mobile: '13912345678',
  _status: 1,
  ...fields,
});

/**
 * Lists have no layout under jest: give one the size of a phone screen and scroll to its end.
 * The list works out which rows surround the viewport in a batch timer of its own, which must
 * run before the scroll can count as reaching the end.
 */
export function scrollToEnd(list: ReturnType<typeof screen.getByTestId>, contentHeight: number) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  act(() => jest.advanceTimersByTime(100));
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 600 },
      zoomScale: 1,
    },
  });
}

/** Whether the list's pull-to-refresh indicator is on. */
export function isRefreshing(list: ReturnType<typeof screen.getByTestId>): boolean {
  return list.props.refreshControl?.props.refreshing === true;
}

export const pullToRefresh = (list: ReturnType<typeof screen.getByTestId>) =>
  act(() => list.props.refreshControl.props.onRefresh());
