/*
 * Opens the two ranking routes and the QR poster route with a scripted server behind them, and
 * checks the drawn text, the requests, the toasts and the clipboard. A ranking case scripts its
 * answer before it opens the route, because opening is what sends the request. A poster case takes
 * its input from the signed-in user record instead, given at opening or replaced later through the
 * store. Where a case expects something to stay absent, it first moves the fake clock on, so that
 * a late effect has had time to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import type { RankRecord } from '../service/records';
import type { ScriptedAnswer } from '../test/testServer';
import {
  AGENT,
  agentEnvelope,
  openAgentRoute,
  setUpAgentTests,
  signedIn,
} from '../test/agentTestKit';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name. The text "before" marks a clipboard that nobody has written
// to.
jest.mock('expo-clipboard', () =>
  jest.requireActual('../test/fakeClipboard').fakeClipboard('before'),
);

const kit = setUpAgentTests();

const OWN = '13800000001';
/**
 * The style may be a nested array, so it is flattened first. getByText throws when a text is
 * missing or drawn twice, so this suits only texts that occur once: "2.50元", drawn for two rows
 * below, would fail here.
 */
const isBold = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight === '700';

describe('rankings', () => {
  it.each([
    { route: 'DayTop', path: 'getranklist', head: '今日收益' },
    { route: 'MonthTop', path: 'getmonthranklist', head: '月收益' },
  ] as const)(
    '$route asks $path once and heads its column "$head"',
    async ({ route, path, head }) => {
      kit.server.answer(path, { body: { Status: 'success', Response: [] } });
      await openAgentRoute(route, undefined);
      await waitFor(() => expect(kit.server.requestsTo(path)).toHaveLength(1));
      expect(kit.server.requestsTo(path)[0]?.rawQuery).toBe('');
      expect(screen.getByText('排名')).toBeOnTheScreen();
      expect(screen.getByText('会员帐号')).toBeOnTheScreen();
      expect(screen.getByText(head)).toBeOnTheScreen();
      // An empty list that arrived successfully must not read "暂无数据", the text that stays after a
      // failed request. The answer gets 50 ms to be drawn before the check.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(screen.queryByText('暂无数据')).toBeNull();
    },
  );

  it('numbers, masks and marks the own rows in the order received', async () => {
    // The rows mix totals sent as number, text and nothing, a mobile of ten digits, two equal
    // totals and the own mobile twice. The largest total stands second, so sorting by total would
    // show up in the bold ranks below.
    const ranks: RankRecord[] = [
      { _user_mobile: '13912345678', _total: 2.5 },
      { _user_mobile: OWN, _total: '120' },
      { _user_mobile: '1391234567', _total: 0 },
      { _user_mobile: '13700000000', _total: 2.5 },
      { _user_mobile: OWN },
    ];
    kit.server.answer('getranklist', { body: { Status: 'success', Response: ranks } });
    await openAgentRoute('DayTop', undefined);

    expect(await screen.findByText('139****5678')).toBeOnTheScreen();
    expect(screen.getAllByText('2.50元')).toHaveLength(2);
    // One zero comes from the total 0, the other from the last row, which has no total at all.
    expect(screen.getAllByText('0.00元')).toHaveLength(2);
    expect(screen.getAllByText('138****0001')).toHaveLength(2);
    expect(screen.queryByText('1391234567')).toBeNull();
    // Ranks are plain positions: the two rows with 2.5 are numbers 1 and 4, not a shared rank.
    // Rows 2 and 5 carry the own mobile and are bold.
    expect(['1', '2', '3', '4', '5'].map(isBold)).toEqual([false, true, false, false, true]);
    expect(isBold('120.00元')).toBe(true);
    expect(isBold('137****0000')).toBe(false);
  });

  it.each([
    {
      name: 'a refusal',
      answer: { body: { Status: 'error', Message: '稍后再试' } },
      toasts: ['稍后再试'],
    },
    { name: 'a fault', answer: { body: { Status: 'down' } }, toasts: ['服务异常，稍后重试!'] },
    { name: 'a failed request', answer: { body: '' }, toasts: [] },
  ] satisfies { name: string; answer: ScriptedAnswer; toasts: string[] }[])(
    'after $name keeps "暂无数据"',
    async ({ answer, toasts }) => {
      kit.server.answer('getmonthranklist', answer);
      await openAgentRoute('MonthTop', undefined);
      await waitFor(() => expect(kit.server.requestsTo('getmonthranklist')).toHaveLength(1));
      await act(() => jest.advanceTimersByTimeAsync(50));
      // A refusal shows the service's own message and an unknown status the general one, while an
      // unreadable body raises no toast on this screen.
      expect(kit.shown()).toEqual(toasts);
      expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    },
  );
});

describe('QR poster', () => {
  it.each([
    { name: 'an object', user: agentEnvelope() },
    { name: 'JSON text', user: { Status: 'success', Response: JSON.stringify(AGENT) } },
  ])('shows the code and the QR picture of a record sent as $name', async ({ user }) => {
    // The user's Response may be an object or the same record as JSON text; both must lead to the
    // same poster.
    await openAgentRoute('QrcodeDetail', undefined, signedIn(user));
    expect(screen.getByTestId('poster-picture')).toBeOnTheScreen();
    // White on the poster itself, as it is drawn: no backing of its own.
    const code = StyleSheet.flatten(screen.getByText('邀请码:K8001').props.style);
    expect([code.color, code.backgroundColor]).toEqual(['#ffffff', undefined]);
    expect(screen.getByLabelText('我的二维码').props.source).toEqual({
      uri: `${kit.server.host}/upload/qr/7.png`,
    });
  });

  it.each([
    { name: 'a record without link', user: agentEnvelope({ _avatar: '', _link_url: undefined }) },
    { name: 'a visitor', user: null },
  ])(
    'for $name shows the placeholder and leaves the clipboard and the toast alone',
    async ({ user }) => {
      await openAgentRoute('QrcodeDetail', undefined, signedIn(user));
      expect(screen.queryByLabelText('我的二维码')).toBeNull();
      expect(screen.getByLabelText('二维码')).toBeOnTheScreen();

      const copy = screen.getByRole('button', { name: '复制链接' });
      expect(copy).toBeDisabled();
      // The press goes to a disabled button on purpose: neither a toast nor a new clipboard text
      // may follow from it.
      fireEvent.press(copy);
      await act(() => jest.advanceTimersByTimeAsync(50));

      expect(kit.shown()).toEqual([]);
      expect(await Clipboard.getStringAsync()).toBe('before');
    },
  );

  it('copies the personal link and follows a changed code', async () => {
    const { store } = await openAgentRoute('QrcodeDetail', undefined);
    fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    await waitFor(() => expect(kit.shown()).toEqual(['已复制!']));
    expect(await Clipboard.getStringAsync()).toBe('http://s.test/r/K8001');

    // The new user record goes straight into the store while the poster is open, so the code has
    // to change without the route being opened again.
    act(() => {
      store.dispatch({ type: 'SYNC_USER_SUCC', user: agentEnvelope({ _code: 'K9999' }) });
    });

    expect(screen.getByText('邀请码:K9999')).toBeOnTheScreen();
  });
});
