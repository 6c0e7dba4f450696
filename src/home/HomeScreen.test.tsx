import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { initialLoginIn } from '../account/loginIn';
import type { BalanceRecord } from '../service/records';
import { makeListing, makeProduct, makeSection, makeUserEnvelope } from '../test/factories';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests, storeUser } from '../test/screenTestKit';
import { layOutPhoneList } from '../test/scrollList';
import { initialHomepage } from './homepage';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
}));

const kit = setUpScreenTests();

const queries = (pathWord: string) => kit.server.requestsTo(pathWord).map((r) => r.rawQuery);

describe('start-up', () => {
  it('restores a stored agent: refresh, totals twice, ids into the session, listing for "0"', async () => {
    await storeUser();
    const { store } = await kit.showApp();

    await waitFor(() => expect(queries('GetTotalPrice')).toEqual(['uid=7', 'uid=7']));
    expect(queries('GetSwitch')).toHaveLength(2);
    expect(queries('GetUser')).toEqual(['mobile=13800000001']);
    expect(queries('GetAd')).toEqual(['']);
    expect(queries('GetHomeList')).toEqual(['pageSize=60&userCode=0']);
    expect(store.getState().loginIn).toMatchObject({ userId: 7, mobile: '13800000001' });
    expect(await screen.findByText('100.00')).toBeOnTheScreen();
    expect(screen.getByText('累计收益:120.00元')).toBeOnTheScreen();
    expect(screen.getByText('已经提现:20.00元')).toBeOnTheScreen();
  });

  it('without a stored user asks for no totals, shows 0.00 three times and still lists', async () => {
    const { store } = await kit.showApp();
    await waitFor(() => expect(queries('GetSwitch')).toHaveLength(2));

    expect(kit.server.requestsTo('GetUser')).toHaveLength(0);
    expect(kit.server.requestsTo('GetTotalPrice')).toHaveLength(0);
    expect(store.getState().loginIn).toMatchObject({ userId: false, mobile: false });
    expect(screen.getByText('0.00')).toBeOnTheScreen();
    expect(screen.getByText('累计收益:0.00元')).toBeOnTheScreen();
    expect(screen.getByText('已经提现:0.00元')).toBeOnTheScreen();
    expect(screen.getByText('置顶贷')).toBeOnTheScreen();
  });

  it('sets a refresh that does nothing as the home route’s onFocus', async () => {
    const { navigation } = await kit.showApp();
    await waitFor(() => expect(queries('GetSwitch')).toHaveLength(2));
    const sent = kit.server.requests.length;

    const home = navigation.getRootState()?.routes[0]?.state?.routes[0];
    expect(home?.params).toEqual({ onFocus: expect.any(Function) });
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));

    expect(kit.server.requests).toHaveLength(sent);
  });

  it.each([
    { os: 'android', hidden: 1 },
    { os: 'web', hidden: 0 },
  ] as const)('hides the launch screen on $os $hidden time(s)', async ({ os, hidden }) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(SplashScreen.hideAsync).mockClear();

    await kit.showApp();

    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(hidden);
  });

  it('copies the stored agent again whenever the session user is replaced, same content too', async () => {
    await storeUser();
    const { store } = await kit.showApp();
    await waitFor(() => expect(queries('GetTotalPrice')).toHaveLength(2));

    act(() => {
      store.dispatch({ type: 'SYNC_USER_SUCC', user: makeUserEnvelope() });
    });
    await waitFor(() => expect(queries('GetTotalPrice')).toHaveLength(3));
    act(() => {
      store.dispatch({ type: 'SYNC_USER_MOBILE', mobile: '0' });
    });
    act(() => {
      store.dispatch({ type: 'LOGIN_OUT_ACTION' });
    });

    await waitFor(() => expect(store.getState().loginIn.mobile).toBe('13800000001'));
    expect(queries('GetTotalPrice')).toHaveLength(4);
  });
});

describe('balance header', () => {
  it.each([
    {
      name: 'zero totals',
      balance: { order_price: 0, pay_price: 0, pull_price: 2.5 },
      texts: ['2.50', '0.00', '0.00'],
    },
    {
      name: 'no pay_price',
      balance: { order_price: 12.5, pull_price: 3 },
      texts: ['0.00', '12.50', '0.00'],
    },
    {
      name: 'amounts as text',
      balance: { order_price: '100', pay_price: '20.5', pull_price: '79.5' },
      texts: ['79.50', '100.00', '20.50'],
    },
    { name: 'an empty record', balance: {}, texts: ['0.00', '0.00', '0.00'] },
    { name: 'no record (a refusal)', balance: undefined, texts: ['0.00', '0.00', '0.00'] },
  ] satisfies {
    name: string;
    balance: BalanceRecord | undefined;
    texts: [string, string, string];
  }[])('shows $texts for $name', async ({ balance, texts: [pull, order, pay] }) => {
    await kit.showApp({
      preloadedState: { homepage: { ...initialHomepage, bannerList: balance } },
    });

    expect(screen.getByText(pull)).toBeOnTheScreen();
    expect(screen.getByText(`累计收益:${order}元`)).toBeOnTheScreen();
    expect(screen.getByText(`已经提现:${pay}元`)).toBeOnTheScreen();
  });

  it.each([
    { name: 'a session user', user: makeUserEnvelope(), route: 'Pay' },
    { name: 'no user', user: null, route: 'Login' },
  ])('"提现" with $name opens $route', async ({ user, route }) => {
    const { navigation } = await kit.showApp({
      preloadedState: { loginIn: { ...initialLoginIn, user } },
    });

    fireEvent.press(screen.getByRole('button', { name: '提现' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('product listing', () => {
  it.each([
    { name: 'the listing', answer: { Status: 'success', Response: makeListing() }, rows: 1 },
    { name: 'no listing', answer: 'not json', rows: 0 },
  ])('shows that it is loading until $name has come', async ({ answer, rows }) => {
    kit.server.answer('GetHomeList', { body: answer, delayMs: 300 });
    renderApp();
    await screen.findByText('今日推荐');
    await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeOnTheScreen();

    await kit.untilAnswered();

    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    expect(screen.queryAllByRole('button', { name: '置顶贷' })).toHaveLength(rows);
  });

  it('shows "今日推荐" then every row entry by its title, an empty one by its title alone', async () => {
    await kit.showApp();
    // The first drawing holds the first screen's rows; the list draws the rest a few lines at a
    // time, each time the rows drawn so far have been laid out.
    for (const contentHeight of [1000, 1400, 1800]) {
      layOutPhoneList(screen.getByTestId('home-list'), contentHeight);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
    }

    expect(
      within(screen.getByTestId('home-list'))
        .getAllByRole('heading')
        .map((title) => title.props.children),
    ).toEqual(['今日推荐', '信用贷', '空分类', '信用卡']);
    for (const title of ['置顶贷', '秒借', '快贷', '小额', '白金卡']) {
      expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    }
  });

  it('opens LoanDetail with the product’s id from any section, without a login', async () => {
    const { navigation } = await kit.showApp();

    fireEvent.press(await screen.findByRole('button', { name: '白金卡' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LoanDetail'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ itemid: 31 });
    // The detail asks for its product: its answer lands before the test ends.
    await kit.untilAnswered();
  });

  it('keeps the listing when the service refuses the next one', async () => {
    await kit.showApp();
    kit.server.answer('GetHomeList', { body: { Status: 'error', Message: '维护中' } });

    fireEvent(screen.getByTestId('home-list'), 'refresh');

    await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(2));
    expect(screen.getByText('置顶贷')).toBeOnTheScreen();
  });

  it.each([
    { name: 'without top or row', listing: {}, titles: ['今日推荐'] },
    {
      name: 'whose only row entry has no products',
      listing: { top: [], row: [makeSection('空分类', [])] },
      titles: ['今日推荐', '空分类'],
    },
  ])('draws a listing $name by its titles alone', async ({ listing, titles }) => {
    kit.server.answer('GetHomeList', { body: { Status: 'success', Response: listing } });

    await kit.showApp();

    const list = within(screen.getByTestId('home-list'));
    expect(list.getAllByRole('heading').map((title) => title.props.children)).toEqual(titles);
    expect(list.queryAllByRole('button')).toEqual([]);
  });
});

describe('pull to refresh', () => {
  afterEach(() => jest.useRealTimers());

  it('reloads the listing for "0" and the totals, hiding the indicator 2000 ms after the pull', async () => {
    await storeUser();
    await kit.showApp();
    await waitFor(() => expect(queries('GetTotalPrice')).toHaveLength(2));
    kit.server.answer('GetHomeList', {
      body: {
        Status: 'success',
        Response: makeListing({ top: [makeProduct({ _title: '新品' })] }),
      },
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    fireEvent(screen.getByTestId('home-list'), 'refresh');

    const indicator = () => screen.getByTestId('home-list').props.refreshControl.props.refreshing;
    expect(indicator()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(indicator()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(indicator()).toBe(false);
    jest.useRealTimers();
    expect(await screen.findByText('新品')).toBeOnTheScreen();
    await waitFor(() => expect(queries('GetTotalPrice')).toHaveLength(3));
    expect(queries('GetHomeList')).toEqual(['pageSize=60&userCode=0', 'pageSize=60&userCode=0']);
  });
});
