import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage, THIRTY_DAYS_MS } from '../app/storage';
import type { HomeListing, HomeSection, LoanProduct, UserRecord } from '../service/records';
import { renderApp } from '../test/renderApp';
import { startTestServer, type TestServer } from '../test/testServer';

export function makeProduct(fields: Partial<LoanProduct> = {}): LoanProduct {
  return {
    _id: 1,
    _title: '闪电贷',
    _img_url: '',
    _promo_price1: 30,
    _promo_price2: 0,
    _is_percent: 0,
    _promo_days: 3,
    _price_range: '1000-5000',
    _tags: '秒批',
    _uv: 10,
    _click: 20,
    _add_time: '2024-03-01 14:05:00',
    ...fields,
  };
}

export const makeSection = (title: string, list?: LoanProduct[]): HomeSection => ({
  category: { _title: title },
  list,
});

export function makeListing(fields: Partial<HomeListing> = {}): HomeListing {
  return {
    top: [makeProduct({ _id: 11, _title: '置顶贷' })],
    row: [
      makeSection('信用贷', [
        makeProduct({ _id: 21, _title: '秒借', _zhaiyao: 'http://s.test/21' }),
        makeProduct({ _id: 22, _title: '快贷', _zhaiyao: 'http://s.test/22' }),
        makeProduct({ _id: 23, _title: '小额', _zhaiyao: 'http://s.test/23' }),
      ]),
      makeSection('空分类', []),
      makeSection('信用卡', [makeProduct({ _id: 31, _title: '白金卡', _zhaiyao: '' })]),
    ],
    ...fields,
  };
}

export const DEMO_USER: UserRecord = {
  _id: 7,
  _mobile: '13800000001',
  _code: 'K8001',
  _status: 2,
  _group_id: 1,
};

export function userEnvelope(fields: Partial<Record<keyof UserRecord, unknown>> = {}) {
  return { Status: 'success', Message: '', Response: { ...DEMO_USER, ...fields } as UserRecord };
}

/** Saves the stored user as the account actions do. */
export async function storeUser(envelope: unknown = userEnvelope()): Promise<void> {
  await storage.save('user', envelope, THIRTY_DAYS_MS);
}

export async function forgetStoredUser(): Promise<void> {
  await storage.remove('user');
  await AsyncStorage.clear();
}

/** A quiet service: no update, no ad, the listing, the demo agent and a balance. */
export function answerHome(server: TestServer, listing: HomeListing = makeListing()): void {
  server.answer('GetSwitch', { body: { Status: 'success', Response: { version: '2.9' } } });
  server.answer('GetAd', { body: { Status: 'success', Response: { _status: 0 } } });
  server.answer('GetUser', { body: userEnvelope() });
  server.answer('GetHomeList', { body: { Status: 'success', Response: listing } });
  server.answer('GetTotalPrice', {
    body: { Status: 'success', Response: { order_price: 120, pay_price: 20, pull_price: 100 } },
  });
}

/**
 * Keeps the test output to what matters: the debug log, the navigation warning about the tab's
 * function parameter (the app silences it too), and the act() warning of the virtualized list,
 * which draws further cells from a timer of its own after a layout or new data.
 */
export function quietHomeConsole(): void {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const actWarning = String(message).includes('inside a test was not wrapped in act');
    if (actWarning && rest[0] === 'VirtualizedList') return;
    error(message, ...rest);
  });
}

/** The list has no layout under jest: give it a tall one so that every section is drawn. */
function layOutList(): void {
  const list = screen.getByTestId('home-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
}

/** The whole app, with the home screen shown and its first listing drawn. */
export async function showHome(server: TestServer, options: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp(options);
  await screen.findByText('今日推荐');
  await waitFor(() => expect(server.requestsTo('GetHomeList')).toHaveLength(1));
  layOutList();
  return app;
}

/**
 * For each test of the file: a loopback server answering as a quiet service, a quiet console,
 * and no stored user afterwards. Read the server through the returned kit once a test runs.
 */
export function setUpHomeTests() {
  const current = {} as { server: TestServer };
  beforeEach(async () => {
    current.server = await startTestServer();
    answerHome(current.server);
    quietHomeConsole();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await forgetStoredUser();
    await current.server.close();
  });
  return {
    get server(): TestServer {
      return current.server;
    },
  };
}
