import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialLoginIn } from '../account/loginIn';
import { loadDeferredScreens } from '../app/lazyScreen';
import type { RootStackParamList } from '../app/navigationTypes';
import { storage, THIRTY_DAYS_MS } from '../app/storage';
import type { RootState } from '../app/store';
import type { HomeListing } from '../service/records';
import * as toast from '../service/toast';
import { makeListing, makeUserEnvelope } from './factories';
import { renderApp } from './renderApp';
import { startTestServer, type TestServer } from './testServer';

// A screen test, start to end:
//
//   const kit = setUpScreenTests();
//
//   it('shows the product', async () => {
//     kit.server.answer('GetLoan', { body: { Status: 'success', Response: makeProduct() } });
//     const app = await kit.showApp({ preloadedState: { loginIn: { ...initialLoginIn, user } } });
//     app.openRoute('LoanDetail', { itemid: 41 });
//     expect(await screen.findByText('闪电贷')).toBeOnTheScreen();
//     expect(kit.server.requestsTo('GetLoan').map((r) => r.rawQuery)).toEqual(['id=41']);
//     expect(kit.shown()).toEqual([]);
//   });
//
// Tests of thunks and service calls that draw nothing take setUpTestServer alone.

const sendRequest = global.fetch;
const clientRequests = { sent: 0, open: 0 };
global.fetch = (...args) => {
  clientRequests.sent += 1;
  clientRequests.open += 1;
  return sendRequest(...args).finally(() => (clientRequests.open -= 1));
};

/** Resolves once no request of the app is open, and none has been sent for a few turns. */
async function clientRequestsEnded(): Promise<void> {
  const deadline = Date.now() + 2000;
  let quietTurns = 0;
  let sent = clientRequests.sent;
  while (quietTurns < 5 && Date.now() < deadline) {
    await new Promise((resolve) => setImmediate(resolve));
    const isQuiet = clientRequests.open === 0 && clientRequests.sent === sent;
    quietTurns = isQuiet ? quietTurns + 1 : 0;
    sent = clientRequests.sent;
  }
}

/** A message asked for once the test's toast host had gone would be shown by the next test's. */
const forgetWaitingToast = () => toast.attachToastHost({ show: () => undefined })();

/**
 * For each test of the file: a fresh loopback server, the debug log silenced and recorded, the
 * toasts recorded (and still shown); afterwards no stored user and real time again. The handles
 * stay the same over the file, so they may be taken apart where the file begins.
 */
export function setUpTestServer() {
  let current: TestServer | undefined;
  const serverNow = (): TestServer => {
    if (!current) throw new Error('The loopback server runs only while a test runs.');
    return current;
  };
  const debugLog = jest.fn();
  const toasts = jest.fn();

  beforeEach(async () => {
    current = await startTestServer();
    debugLog.mockClear();
    toasts.mockClear();
    jest.spyOn(console, 'debug').mockImplementation(debugLog);
    const show = toast.toastShort;
    jest.spyOn(toast, 'toastShort').mockImplementation((text) => {
      toasts(text);
      show(text);
    });
  });

  afterEach(async () => {
    jest.useRealTimers();
    await serverNow().close();
    current = undefined;
    // The app's service host is one for the file: a request that an earlier answer leads to
    // would go to the next test's server. With this one closed, each ends at once.
    await clientRequestsEnded();
    jest.restoreAllMocks();
    await storage.remove('user');
    await AsyncStorage.clear();
    forgetWaitingToast();
  });

  const server: TestServer = {
    get host() {
      return serverNow().host;
    },
    get requests() {
      return serverNow().requests;
    },
    requestsTo: (pathWord) => serverNow().requestsTo(pathWord),
    firstRequest: (pathWord) => serverNow().firstRequest(pathWord),
    answer: (pathWord, responder) => serverNow().answer(pathWord, responder),
    forgetRequests: () => serverNow().forgetRequests(),
    unanswered: () => serverNow().unanswered(),
    close: () => serverNow().close(),
  };

  return {
    /** The loopback server of the running test. */
    server,
    /** The calls of console.debug in the running test. */
    debugLog,
    /** The texts toasted so far, in order. */
    shown: (): unknown[] => toasts.mock.calls.map(([text]) => text),
    /** Forgets the toasts so far, e.g. those of the home tab before the test's own screen. */
    clearToasts: (): void => void toasts.mockClear(),
  };
}

/** A quiet service for the home tab: no update, no ad, the listing, the demo agent, a balance. */
function answerHome(server: TestServer, listing: HomeListing = makeListing()): void {
  server.answer('GetSwitch', { body: { Status: 'success', Response: { version: '2.9' } } });
  server.answer('GetAd', { body: { Status: 'success', Response: { _status: 0 } } });
  server.answer('GetUser', { body: makeUserEnvelope() });
  server.answer('GetHomeList', { body: { Status: 'success', Response: listing } });
  server.answer('GetTotalPrice', {
    body: { Status: 'success', Response: { order_price: 120, pay_price: 20, pull_price: 100 } },
  });
}

/** `showApp`'s options for a session that holds `user` (a user envelope, or null: nobody). */
export function sessionWith(user: unknown): { preloadedState: Partial<RootState> } {
  return {
    preloadedState: { loginIn: { ...initialLoginIn, user: user as RootState['loginIn']['user'] } },
  };
}

/** Keeps the stored user as the account actions save it, for the app to find on start. */
export async function storeUser(envelope: unknown = makeUserEnvelope()): Promise<void> {
  await storage.save('user', envelope, THIRTY_DAYS_MS);
}

/**
 * Resolves once every request so far is answered and the app has taken the answers in, inside
 * act(), so that no late answer changes a screen while the test looks at it.
 */
async function answersApplied(server: TestServer): Promise<void> {
  await waitFor(() => expect(server.unanswered()).toBe(0));
  // A landed answer still takes a few turns of the event loop to be read and dispatched.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The home list has no layout under jest: give it a tall one so that every section is drawn. */
function layOutHomeList(): void {
  const list = screen.getByTestId('home-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 390, 4000);
}

type RouteName = keyof RootStackParamList;
/** A route's parameters are optional where the route may open without any. */
type RouteParams<R extends RouteName> = R extends unknown
  ? undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]]
  : never;

/**
 * setUpTestServer, with fake time and the home tab's requests answered as a quiet service
 * (a test scripts others, or replaces these, in its own beforeEach or body).
 */
export function setUpScreenTests() {
  const kit = setUpTestServer();

  beforeEach(async () => {
    // The screens that the start leaves out are in before the app renders, so that a test may
    // open one and find it drawn at once, and no module arrives while the test looks elsewhere.
    await loadDeferredScreens();
    // Time is the test's to move; the turns of the event loop that carry answers stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answerHome(kit.server);
  });

  /**
   * Renders the app with a fresh store and waits until the home tab has drawn its listing, so
   * that its requests are over before the test's own. `openRoute` then opens a screen on the
   * stack, as a press in the app would.
   */
  async function showApp(options: Parameters<typeof renderApp>[0] = {}) {
    const app = renderApp(options);
    await screen.findByText('今日推荐');
    await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(1));
    await answersApplied(kit.server);
    layOutHomeList();
    const openRoute = <R extends RouteName>(name: R, ...params: RouteParams<R>): void =>
      act(() => app.navigation.navigate(name as 'Login', params[0] as undefined));
    return { ...app, openRoute };
  }

  return {
    ...kit,
    showApp,
    /** Waits until the app has taken in the answers to every request sent so far. */
    untilAnswered: () => answersApplied(kit.server),
  };
}

/** The names of the stack's routes, bottom first. */
export const routeNames = (app: ReturnType<typeof renderApp>) =>
  app.navigation.getRootState()?.routes.map((route) => route.name);
