/*
 * Checks the screen that follows a payment: its countdown, the refresh of the user at zero, the
 * delayed return and an early close. The tests step the fake clock through `advance` and read the
 * outcome from the screen, the route names, the store and the requests the test server received.
 * The GetUser answer is set before the clock moves, because the request goes out as the count
 * reaches zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeUserEnvelope, openRoute } from '../test/membershipFactories';
import { routeNames, setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();
const MOBILE = '13800000002';
const member = makeUserEnvelope({ _status: 2, _group_id: 1 });

/**
 * Wrapped in `act` so that state set by a timer is drawn before the next expectation reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const status = (seconds: number) => `支付完成，正在返回状态...${seconds}s`;
const returnButton = () => screen.getByRole('button', { name: '返回' });

async function openPaySucc() {
  kit.server.answer('GetUser', { body: member });
  const app = await openRoute(kit.server, 'PaySucc', { mobile: MOBILE }, null);
  return app;
}

describe('payment completed', () => {
  it('counts down from 8 with the return button disabled, then refreshes the user', async () => {
    const app = await openPaySucc();

    expect(screen.getByText(status(8))).toBeOnTheScreen();
    expect(returnButton()).toBeDisabled();
    // Zero is left out: the eighth tick is the one that enables the button and sends the request.
    for (const seconds of [7, 6, 5, 4, 3, 2, 1]) {
      advance(1000);
      expect(screen.getByText(status(seconds))).toBeOnTheScreen();
      expect(returnButton()).toBeDisabled();
    }
    expect(kit.server.requestsTo('GetUser')).toHaveLength(0);

    advance(1000);

    expect(screen.getByText(status(0))).toBeOnTheScreen();
    expect(returnButton()).toBeEnabled();
    await waitFor(() => expect(app.store.getState().loginIn.user).toEqual(member));
    expect(kit.server.requestsTo('GetUser').map((r) => r.rawQuery)).toEqual([`mobile=${MOBILE}`]);
  });

  it('2 s after the refresh returns to the tab screen below, on its home tab, not a new one', async () => {
    kit.server.answer('GetUser', { body: member });
    const app = await openRoute(kit.server, 'Tab', { screen: 'My' }, null);
    act(() => app.navigation.navigate('UserGroup'));
    act(() => app.navigation.navigate('PaySucc', { mobile: MOBILE }));
    // Counted before and after, since opening the tab screen may already have asked for the ad.
    const homeStarts = () => kit.server.requestsTo('GetAd').length;
    const startsBefore = homeStarts();
    advance(8000);
    await waitFor(() => expect(kit.server.requestsTo('GetUser')).toHaveLength(1));

    // 1800 ms stays short of the 2000 ms delay, and 250 more make 2050. The margins leave room for
    // `waitFor`, which can move the fake clock itself.
    advance(1800);
    expect(routeNames(app)).toEqual(['Tab', 'UserGroup', 'PaySucc']);
    advance(250);

    expect(routeNames(app)).toEqual(['Tab']);
    expect(app.navigation.getCurrentRoute()?.name).toBe('MainPage');
    await kit.untilAnswered();
    // A new home tab would ask for the ad and the update check of the start again.
    expect(homeStarts()).toBe(startsBefore);
  });

  it('refreshes again on each press of the enabled return button', async () => {
    await openPaySucc();
    advance(8000);

    fireEvent.press(returnButton());

    // One request comes from the end of the countdown, the other from the press.
    await waitFor(() => expect(kit.server.requestsTo('GetUser')).toHaveLength(2));
  });

  it('closed before the end, stops counting and sends nothing', async () => {
    const app = await openPaySucc();
    advance(5000);

    act(() => app.navigation.goBack());
    // Long enough to pass both the 3 s left of the count and the 2 s before the return.
    advance(20_000);
    await act(async () => undefined);

    expect(kit.server.requestsTo('GetUser')).toHaveLength(0);
    expect(routeNames(app)).toEqual(['Tab']);
  });
});
