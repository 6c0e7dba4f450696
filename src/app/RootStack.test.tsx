/*
 * Drives the whole app through its navigation object and checks the route stack, the header titles
 * and the selected tab. The tests start from `openApp`, which waits for the home tab to settle,
 * except the last, which stores a user and renders the app from a given navigation state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topHeaderTitle } from '../test/headerTitle';
import { makeUserEnvelope } from '../test/factories';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests, storeUser } from '../test/screenTestKit';

const { showApp, untilAnswered, server } = setUpScreenTests();

type Navigation = ReturnType<typeof renderApp>['navigation'];

/** Waits until the home tab of the stack's `index`-th route has stored its refresh. */
async function homeShown(navigation: Navigation, index = 0) {
  // The nested tab state is undefined until the tab navigator has mounted; the optional chaining
  // turns that into a failed expectation, which `waitFor` retries.
  await waitFor(() => {
    const tab = navigation.getRootState()?.routes[index]?.state;
    expect(tab?.routes[0]?.params).toHaveProperty('onFocus');
  });
}

async function openApp() {
  const app = await showApp();
  await homeShown(app.navigation);
  return app;
}

describe('navigation', () => {
  it('starts on the tab screen with the home tab selected', async () => {
    const { navigation } = await openApp();

    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    for (const label of ['产品渠道', '贷款系列', '个人中心']) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
    // The tabs live in the nested state of `Tab`, so the root stack holds a single route.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
  });

  it.each([
    { route: 'About' as const, title: '关于我们' },
    { route: 'MySalary' as const, title: '我的收益' },
    { route: 'QrcodeDetail' as const, title: '我的专属二维码' },
  ])('opens $route under its header title', async ({ route, title }) => {
    const { navigation } = await openApp();

    act(() => navigation.navigate(route));

    await waitFor(() => expect(topHeaderTitle()).toBe(title));
    // Each of these screens asks for its data: the answers land before the test ends.
    await untilAnswered();
  });

  // Without a title parameter the route's options fall back to an empty string, which keeps the
  // header from showing the route's name.
  it.each([
    { params: { url: 'http://x.test/pay' }, title: '' },
    { params: { url: 'http://x.test/pay', title: '支付' }, title: '支付' },
  ])('titles LoanWebView with its title parameter ($title)', async ({ params, title }) => {
    const { navigation } = await openApp();

    act(() => navigation.navigate('LoanWebView', params));

    await waitFor(() => expect(topHeaderTitle()).toBe(title));
  });

  it('runs a tab route’s onFocus on every press of its button, also when selected', async () => {
    const { navigation } = await openApp();
    const onFocus = jest.fn();
    // The home tab is shown already, so its own refresh does not replace this one.
    act(() => navigation.navigate('Tab', { screen: 'MainPage', params: { onFocus } }));

    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));

    // Two presses, two calls: storing the callback through `navigate` does not run it.
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('leaves the system back action on the tab screen to the stack', async () => {
    const { navigation } = await openApp();
    // Leaves the home tab first: if the tab navigator handled the back action itself, it could
    // return there and the selection below would change.
    fireEvent.press(screen.getByRole('tab', { name: '个人中心' }));
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    act(() => {
      navigation.goBack();
    });

    expect(screen.getByRole('tab', { name: '个人中心' })).toBeSelected();
    // The stack has one route and nothing to pop, so the action ends unhandled and React
    // Navigation reports it on the console.
    expect(String(unhandled.mock.calls[0]?.[0])).toContain("'GO_BACK' was not handled");
  });

  it('replaces a screen with a new tab screen, keeping the screens below', async () => {
    const { navigation } = await openApp();
    act(() => navigation.navigate('MySalary'));
    act(() => navigation.navigate('PaySucc', { mobile: '13800000001' }));

    // The stack is Tab, MySalary, PaySucc here; the action swaps only the focused top route, at
    // index 2.
    act(() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Tab' } }));
    // The new tab screen is a second instance with its own refresh; waiting on index 0 would pass
    // at once on the first one.
    await homeShown(navigation, 2);
    await untilAnswered();

    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Tab',
      'MySalary',
      'Tab',
    ]);
  });

  it('restores the session from the home tab also when the app opens on another tab', async () => {
    // Comes before the render, so that the session is already in storage when the app starts.
    await storeUser();
    const { store } = renderApp({
      initialState: { routes: [{ name: 'Tab', state: { routes: [{ name: 'My' }] } }] },
    });

    await waitFor(() =>
      expect(store.getState().loginIn.userId).toBe(makeUserEnvelope().Response._id),
    );
    await untilAnswered();
    // The home tab loads its list once although another tab is the selected one.
    expect(server.requestsTo('GetHomeList')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '个人中心' })).toBeSelected();
  });
});
