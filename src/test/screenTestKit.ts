import * as toast from '../service/toast';
import type { renderApp } from './renderApp';
import { startTestServer, type TestServer } from './testServer';

/**
 * For each test of the file: a fresh loopback server, fake time, the toasts recorded and the
 * debug log silenced. Read the server through the returned kit once a test runs.
 */
export function setUpScreenTests() {
  const current = {} as { server: TestServer; toasts: jest.SpyInstance };

  beforeEach(async () => {
    current.server = await startTestServer();
    jest.useFakeTimers();
    current.toasts = jest.spyOn(toast, 'toastShort');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    await current.server.close();
  });

  return {
    get server(): TestServer {
      return current.server;
    },
    /** The texts toasted so far, in order. */
    shown: (): unknown[] => current.toasts.mock.calls.map(([text]) => text),
    clearToasts: (): void => void current.toasts.mockClear(),
  };
}

/** The names of the stack's routes, bottom first. */
export const routeNames = (app: ReturnType<typeof renderApp>) =>
  app.navigation.getRootState()?.routes.map((route) => route.name);
