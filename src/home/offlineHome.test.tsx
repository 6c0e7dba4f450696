/*
 * Renders the app against an unreachable host and checks what the home tab shows from storage,
 * then how it turns live again. Entries are stored before rendering because the start reads them.
 * The listeners that the network watcher registers are captured and called by hand, in place of a
 * real network or app change. The last group tests the kept entries themselves: which ones
 * `recallAnswer` rejects, and that a live answer gets stored.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { storage } from '../app/storage';
import { setServiceHost } from '../service/serviceHost';
import { makeListing, makeProduct, makeUserEnvelope } from '../test/factories';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests, storeUser } from '../test/screenTestKit';
import { unreachableHost } from '../test/testServer';
import { KEPT_BALANCE_KEY, KEPT_LISTING_KEY, recallAnswer } from './keptAnswers';
import { watchNetwork } from './networkWatch';

const kit = setUpScreenTests();

const keptListing = makeListing({ top: [makeProduct({ _id: 60, _title: '昨日贷' })], row: [] });
/**
 * Local date parts (month 11 is December) make this 09:30 in whatever time zone the tests run, as
 * the notice expects.
 */
const savedAt = new Date(2026, 11, 20, 9, 30).getTime();
const KEPT_NOTICE = '网络不可用，显示的是 2026-12-20 09:30 保存的内容';

/**
 * The listing is kept for no particular agent, the balance for one. Recall compares owners
 * exactly, so passing "8" hides the balance from agent "7".
 */
async function keepHome(balanceOwner = '7') {
  await storage.save(KEPT_LISTING_KEY, {
    envelope: { Status: 'success', Response: keptListing },
    savedAt,
    owner: '',
  });
  await storage.save(KEPT_BALANCE_KEY, {
    envelope: { Status: 'success', Response: { order_price: 50, pay_price: 10, pull_price: 40 } },
    savedAt,
    owner: balanceOwner,
  });
}

type Trigger = (listeners: {
  network: (s: NetInfoState) => void;
  app: (s: AppStateStatus) => void;
}) => void;
/**
 * The watcher refreshes only on a change from offline to online, so the loss has to be reported
 * before the return.
 */
const networkBack: Trigger = ({ network }) => {
  network({ isConnected: false } as NetInfoState);
  network({ isConnected: true } as NetInfoState);
};
/**
 * Only "active" can start a refresh, and only while the service still counts as out of reach.
 */
const appToFront: Trigger = ({ app }) => {
  app('background');
  app('active');
};

/** Renders the app with the service out of reach; gives what brings it back. */
async function startWithoutService() {
  const serviceHost = kit.server.host;
  // The host changes before rendering, so that the first requests already fail.
  setServiceHost(await unreachableHost());
  // The spy must be in place before rendering to record the watcher's registration.
  const appState = jest.spyOn(AppState, 'addEventListener');
  const app = renderApp();
  // The watcher is imported after the first paint, so its registration has to be awaited. It adds
  // the network and app listeners in one synchronous run, so once the first is there, both can be
  // picked up.
  await waitFor(() => expect(NetInfo.addEventListener).toHaveBeenCalled());
  const listeners = {
    network: jest.mocked(NetInfo.addEventListener).mock.calls[0]![0],
    app: appState.mock.calls.find(([type]) => type === 'change')![1],
  };
  const serviceBack = (trigger: Trigger) => {
    // The host is restored first because the trigger sends the refresh requests at once.
    setServiceHost(serviceHost);
    act(() => trigger(listeners));
  };
  return { ...app, serviceBack };
}

// The watcher follows the network for the run of the app; each test is a run of its own.
afterEach(() => watchNetwork(jest.fn())());

describe('starting without the service', () => {
  it.each([
    { name: 'the network comes back', trigger: networkBack },
    { name: 'the app comes to the front', trigger: appToFront },
  ])(
    'keeps the stored agent signed in with the kept listing and balance, live again once $name',
    async ({ trigger }) => {
      await storeUser();
      await keepHome();

      const { store, serviceBack } = await startWithoutService();

      expect(await screen.findByText(KEPT_NOTICE)).toBeOnTheScreen();
      expect(screen.getByText('昨日贷')).toBeOnTheScreen();
      expect(await screen.findByText('40.00')).toBeOnTheScreen();
      expect(store.getState().loginIn.user).toEqual(makeUserEnvelope());
      // No request reached the test server, so the texts above can only come from storage.
      expect(kit.server.requests).toHaveLength(0);

      serviceBack(trigger);

      // The live listing and balance replace the kept 40.00 and its notice. Waiting for them first
      // gives the absence checks below their meaning.
      expect(await screen.findByText('置顶贷')).toBeOnTheScreen();
      expect(await screen.findByText('100.00')).toBeOnTheScreen();
      expect(screen.queryByText(/网络不可用/)).toBeNull();
      expect(screen.queryByText('昨日贷')).toBeNull();
      expect(kit.server.requestsTo('GetUser')).toHaveLength(1);
    },
  );

  it('with nothing kept says only that the network is missing, and a visitor stays a visitor', async () => {
    const { store, serviceBack } = await startWithoutService();

    expect(await screen.findByText('网络不可用，请检查网络连接')).toBeOnTheScreen();
    expect(screen.queryByText('置顶贷')).toBeNull();
    expect(store.getState().loginIn.user).toBeNull();

    serviceBack(networkBack);

    expect(await screen.findByText('置顶贷')).toBeOnTheScreen();
    expect(screen.queryByText(/网络不可用/)).toBeNull();
    // Without a stored user the refresh round has no session to renew, so it asks for the listing
    // alone.
    expect(kit.server.requestsTo('GetUser')).toHaveLength(0);
  });

  it('shows no balance kept for another agent', async () => {
    await storeUser();
    await keepHome('8');

    await startWithoutService();

    expect(await screen.findByText(KEPT_NOTICE)).toBeOnTheScreen();
    await kit.untilAnswered();
    // 0.00 could also show before the kept balance was looked up, so this comes after the waits.
    expect(screen.getByText('0.00')).toBeOnTheScreen();
  });
});

describe('a kept answer read back', () => {
  // The first three do not get past `readKeptAnswer`; the last one does, but its owner "8" is not
  // the "7" asked for.
  it.each([
    { name: 'a refusal', value: { envelope: { Status: 'error' }, savedAt, owner: '' } },
    { name: 'no time', value: { envelope: { Status: 'success', Response: {} }, owner: '' } },
    { name: 'a text', value: '{"envelope":{"Status":"success"},"savedAt":1}' },
    { name: 'another owner', value: { envelope: { Status: 'success' }, savedAt, owner: '8' } },
  ])('is none when it holds $name', async ({ value }) => {
    await storage.save(KEPT_BALANCE_KEY, value);

    await expect(recallAnswer(KEPT_BALANCE_KEY, '7')).resolves.toBeUndefined();
  });

  it('is what was kept once the live answer came', async () => {
    kit.server.answer('GetHomeList', { body: { Status: 'success', Response: keptListing } });
    renderApp();

    // The answer is saved only when the app is idle, after the drawing, so storage is polled
    // rather than read once.
    await waitFor(async () =>
      expect(await recallAnswer(KEPT_LISTING_KEY)).toEqual({
        envelope: { Status: 'success', Response: keptListing },
        savedAt: expect.any(Number),
        owner: '',
      }),
    );
  });
});
