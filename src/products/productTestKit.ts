import { act, screen, waitFor } from '@testing-library/react-native';

import { initialLoginIn } from '../account/loginIn';
import type { RootStackParamList } from '../app/navigationTypes';
import { answerHome, forgetStoredUser, quietHomeConsole } from '../home/homeFixtures';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests } from '../test/screenTestKit';

/** Product screens' tests: the screen kit, a quiet home tab below them, no stored user after. */
export function setUpProductTests() {
  const kit = setUpScreenTests();
  beforeEach(() => {
    answerHome(kit.server);
    quietHomeConsole();
  });
  afterEach(async () => {
    await forgetStoredUser();
  });
  return kit;
}

/** The whole app with the session's user (or none), once the home tab has asked for its data. */
export async function showApp(kit: ReturnType<typeof setUpScreenTests>, user: unknown = null) {
  const app = renderApp({
    preloadedState: { loginIn: { ...initialLoginIn, user: user as never } },
  });
  await screen.findByRole(tabRole(), { name: '首页' });
  await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(1));
  return app;
}

/** Tab buttons are buttons on the web preset and tabs on the Android one. */
export function tabRole(): 'button' | 'tab' {
  return screen.queryAllByRole('tab', { name: '首页' }).length > 0 ? 'tab' : 'button';
}

export function openRoute<R extends keyof RootStackParamList>(
  app: ReturnType<typeof renderApp>,
  ...[name, params]: undefined extends RootStackParamList[R]
    ? [R, RootStackParamList[R]?]
    : [R, RootStackParamList[R]]
): void {
  act(() => (app.navigation.navigate as (n: R, p?: object) => void)(name, params ?? undefined));
}
