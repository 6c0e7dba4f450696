/*
 * Checks the user centre through its route: which buttons a visitor and an agent get, where they
 * lead, what is copied and what logging out removes. Each test opens the screen with a session
 * made by `signedIn` or with VISITOR, presses a button found by its accessible name, then reads
 * the navigation state, clipboard, toasts or storage. Tests that open another screen wait for its
 * answers before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { KEPT_BALANCE_KEY } from '../home/keptAnswers';
import {
  agentEnvelope,
  AGENT,
  openAgentRoute,
  routeNames,
  setUpAgentTests,
  signedIn,
} from '../test/agentTestKit';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-clipboard', () =>
  jest.requireActual('../test/fakeClipboard').fakeClipboard('before'),
);

const kit = setUpAgentTests();

/**
 * The signed-in state with the user taken out. `user: null` is what switches the screen to its
 * visitor form; `as const` keeps `false` a literal type instead of widening it to boolean.
 */
const VISITOR = {
  loginIn: { ...signedIn().loginIn!, user: null, userId: false as const, mobile: false as const },
};
/**
 * The order matters twice: the menu test compares it with the screen, and the last test pairs each
 * title with a route by position.
 */
const AGENT_ROWS = [
  '我的收益',
  '我的推广',
  '我的代理',
  '下款报备',
  '日排行榜',
  '月排行榜',
  '我的专属二维码',
];

/** The texts of the buttons in screen order: the menu as a screen reader walks it. */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('user centre', () => {
  it('shows a visitor the information entries, then login and registration', async () => {
    const { navigation } = await openAgentRoute('UserCenter', undefined, VISITOR);

    // toEqual on the whole list also fails on an extra, missing or moved button, which separate
    // lookups would not notice.
    expect(buttonNames()).toEqual(['激活', '关于我们', '服务协议', '登录', '注册']);
    expect(screen.queryByText(/^注册日期:/)).toBeNull();
    expect(screen.queryByText(/^有效期:/)).toBeNull();
    // With no record the membership button leads to login, not to the membership page.
    fireEvent.press(screen.getByRole('button', { name: '激活' }));
    expect(routeNames(navigation)?.at(-1)).toBe('Login');
  });

  it('shows a signed-in agent the whole menu in its order', async () => {
    await openAgentRoute('UserCenter', undefined);

    // The header's membership button comes first. The two copy rows give three buttons, because
    // the invite code can also be shared.
    expect(buttonNames()).toEqual([
      'VIP会员',
      ...AGENT_ROWS,
      '复制客服微信号',
      '复制我的邀请码',
      '分享我的邀请码',
      '修改密码',
      '关于我们',
      '服务协议',
      '退出登录',
    ]);
    expect(screen.getByText('13800000001')).toBeOnTheScreen();
    expect(screen.getByText('有效期:2027-06-30')).toBeOnTheScreen();
    expect(screen.getByText('注册日期:2026-08-01 10:00:00')).toBeOnTheScreen();
  });

  // A member's press leads nowhere, so the expected route is the screen already open. Status 2
  // must count the same as a number and as text.
  it.each([
    { name: 'VIP (number)', fields: { _status: 2 }, label: 'VIP会员', route: 'UserCenter' },
    { name: 'VIP (text)', fields: { _status: '2' }, label: 'VIP会员', route: 'UserCenter' },
    { name: 'not VIP', fields: { _status: 1 }, label: '激活', route: 'UserGroup' },
  ] satisfies { name: string; fields: object; label: string; route: string }[])(
    'membership button for $name',
    async ({ fields, label, route }) => {
      const { navigation } = await openAgentRoute(
        'UserCenter',
        undefined,
        signedIn(agentEnvelope(fields)),
      );
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(routeNames(navigation)?.at(-1)).toBe(route);
      // The screen opened asks for its data: its answers must land before the test ends.
      await kit.untilAnswered();
    },
  );

  // The header needs a group above 0. An absent group falls back to 0 there, and the text '0' is
  // read as a number, so all three cases fail the same comparison.
  it.each([{ group: 0 }, { group: undefined }, { group: '0' }])(
    'shows no validity line for group $group, but the registration line',
    async ({ group }) => {
      await openAgentRoute('UserCenter', undefined, signedIn(agentEnvelope({ _group_id: group })));
      expect(screen.queryByText(/^有效期:/)).toBeNull();
      expect(screen.getByText('注册日期:2026-08-01 10:00:00')).toBeOnTheScreen();
    },
  );

  it('reads a record sent as JSON text as the same record', async () => {
    // `Response` holds a JSON string here instead of an object, so the screen has to parse it
    // before any field can be read.
    const asText = { Status: 'success', Response: JSON.stringify(AGENT) };
    await openAgentRoute('UserCenter', undefined, signedIn(asText));
    expect(screen.getByText('有效期:2027-06-30')).toBeOnTheScreen();
    expect(screen.getByText('kavo_kf01')).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'WeChat ID',
      button: '复制客服微信号',
      user: agentEnvelope(),
      clipboard: 'kavo_kf01',
      toasts: ['已复制!'],
    },
    {
      name: 'invite code',
      button: '复制我的邀请码',
      user: agentEnvelope(),
      clipboard: 'K8001',
      toasts: ['已复制!'],
    },
    {
      name: 'missing WeChat ID',
      button: '复制客服微信号',
      user: agentEnvelope({ _salt: undefined }),
      clipboard: 'before',
      toasts: [],
    },
    {
      name: 'envelope without record',
      button: '复制我的邀请码',
      user: { Status: 'success' },
      clipboard: 'before',
      toasts: [],
    },
  ] satisfies {
    name: string;
    button: string;
    user: unknown;
    clipboard: string;
    toasts: string[];
  }[])(
    'copies the $name, and confirms only a copy',
    async ({ button, user, clipboard, toasts }) => {
      // Puts a known text back before each case. Without it, a case that must copy nothing could
      // find the text an earlier case copied.
      await Clipboard.setStringAsync('before');
      await openAgentRoute('UserCenter', undefined, signedIn(user));
      const copy = screen.getByRole('button', { name: button });
      if (toasts.length === 0) expect(copy).toBeDisabled();
      else expect(copy).toBeEnabled();
      // Pressed even when disabled: the checks below then show that such a press neither changes
      // the clipboard nor raises a toast.
      fireEvent.press(copy);
      // Copying is not awaited by the screen. These 50 ms of fake time let its promises settle,
      // and the toast with them, before the result is read.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(kit.shown()).toEqual(toasts);
      expect(await Clipboard.getStringAsync()).toBe(clipboard);
    },
  );

  it('logs out to the visitor form at once and forgets the stored user and balance', async () => {
    // Both entries are stored first, so that the rejected loads at the end prove a removal and not
    // just that nothing was ever there.
    await storage.save('user', agentEnvelope(), THIRTY_DAYS_MS);
    await storage.save(KEPT_BALANCE_KEY, {
      envelope: { Status: 'success' },
      savedAt: 1,
      owner: '7',
    });
    const { navigation } = await openAgentRoute('UserCenter', undefined);

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));

    // Nothing is awaited between the press and this check: the visitor form has to be there at
    // once, whatever storage is still doing.
    expect(screen.getByRole('button', { name: '注册' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '我的收益' })).toBeNull();
    expect(routeNames(navigation)?.at(-1)).toBe('UserCenter');
    await expect(storage.load('user')).rejects.toThrow();
    await expect(storage.load(KEPT_BALANCE_KEY)).rejects.toThrow();
  });

  // Routes are matched by index: 日排行榜 stands at 4 and so expects DayTop. A title added to
  // AGENT_ROWS needs its route at the same place in this list.
  it.each([
    ...AGENT_ROWS.map((title, i) => ({
      title,
      route: ['MySalary', 'MySub', 'MyProtocal', 'MyReport', 'DayTop', 'MonthTop', 'QrcodeDetail'][
        i
      ]!,
    })),
    { title: '修改密码', route: 'UpdatePwd' },
    { title: '关于我们', route: 'About' },
    { title: '服务协议', route: 'TermofUse' },
  ])('"$title" opens $route', async ({ title, route }) => {
    const { navigation } = await openAgentRoute('UserCenter', undefined);
    act(() => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(routeNames(navigation)?.at(-1)).toBe(route);
    await kit.untilAnswered();
  });
});
