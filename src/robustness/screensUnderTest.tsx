import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialLoginIn } from '../account/loginIn';
import { makeListing, makeUserEnvelope } from '../test/factories';
import { storeUser } from '../test/screenTestKit';
import type { renderApp } from '../test/renderApp';

type App = ReturnType<typeof renderApp>;
type Envelope = { Status?: unknown; Message?: unknown; Response?: unknown };

/** Sound answers of every endpoint the shown screens read, by path word. */
export const SOUND_ANSWERS = {
  GetSwitch: { Status: 'success', Response: { version: '2.9', url: 'http://s.test/app.apk' } },
  GetAd: {
    Status: 'success',
    Response: { _status: 0, _title: '新人福利', _content: '<p>首月<b>奖励</b></p>' },
  },
  GetUser: makeUserEnvelope(),
  GetTotalPrice: {
    Status: 'success',
    Response: { order_price: 120, pay_price: 20, pull_price: 100 },
  },
  GetHomeList: { Status: 'success', Response: makeListing() },
  userlogin: { Status: 'success', Response: JSON.stringify({ _mobile: '13800000001' }) },
  postsms: { Status: 'success', Message: '发送成功', Response: null },
  register: { Status: 'success', Message: '注册成功', Response: null },
  resetpwd: makeUserEnvelope(),
  UpdateUserPwd: { ...makeUserEnvelope(), Message: '修改密码成功' },
} satisfies Record<string, Envelope>;

export type PathWord = keyof typeof SOUND_ANSWERS;

/** A tab bar button: role "tab" on Android, "button" on the web and iOS. */
export function tabButton(name: string) {
  return screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name });
}

function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Expects one of the marks shown: a label of a field or a text. */
export function expectOneShown(marks: string[]) {
  const shown = marks.filter(
    (mark) => screen.queryAllByLabelText(mark).length + screen.queryAllByText(mark).length > 0,
  );
  expect(shown).not.toEqual([]);
}

/** Back to the tab screen, as the system back button does; its home tab must answer. */
async function goBack(app: App) {
  while (app.navigation.canGoBack()) act(() => app.navigation.goBack());
  fireEvent.press(tabButton('首页'));
  expect(await screen.findByText('今日推荐')).toBeOnTheScreen();
}

export type ScreenRow = {
  name: string;
  reads: PathWord[];
  options?: Parameters<typeof renderApp>[0];
  /** Runs before the app starts. */
  setUp?: () => Promise<void>;
  /** Opens the screen from the home tab and does what makes it send the request. */
  drive(app: App, pathWord: PathWord): Promise<void>;
  /** Labels or texts of the screen, or of the one it hands over to on success: one is shown. */
  shownMarks: string[];
  /** Leaves the screen by a tab press or back, and expects where it lands. */
  leave(app: App): Promise<void>;
};

const signUp = { 请输入11位手机号: '13900000001', 请输入密码: 'demo1234', 请输入验证码: '2468' };
const sessionUser = {
  preloadedState: { loginIn: { ...initialLoginIn, user: makeUserEnvelope() } },
};

/** One row per shown screen. */
export const SCREENS: ScreenRow[] = [
  {
    name: 'home',
    reads: ['GetSwitch', 'GetAd', 'GetUser', 'GetTotalPrice', 'GetHomeList'],
    setUp: storeUser,
    drive: async () => undefined,
    shownMarks: ['今日推荐'],
    leave: async () => {
      fireEvent.press(tabButton('个人中心'));
      fireEvent.press(tabButton('首页'));
      expect(screen.getByText('今日推荐')).toBeOnTheScreen();
    },
  },
  {
    name: 'login',
    reads: ['userlogin', 'GetUser'],
    drive: async (app) => {
      act(() => app.navigation.navigate('Login'));
      fill({ 请输入11位手机号: '13800000001', 请输入密码: 'demo1234' });
      pressButton('登录');
    },
    shownMarks: ['请输入11位手机号', '今日推荐'],
    leave: goBack,
  },
  {
    name: 'registration',
    reads: ['postsms', 'register'],
    drive: async (app, pathWord) => {
      act(() => app.navigation.navigate('Login'));
      act(() => app.navigation.navigate('Register'));
      fill(signUp);
      pressButton(pathWord === 'postsms' ? '获取验证码' : '注册');
    },
    shownMarks: ['请输入注册码', '请输入11位手机号'],
    leave: goBack,
  },
  {
    name: 'password reset',
    reads: ['postsms', 'resetpwd'],
    drive: async (app, pathWord) => {
      act(() => app.navigation.navigate('ForgetPwd'));
      fill({ 请输入11位手机号: '13800000001', 请输入新密码: 'n3wpass', 请输入验证码: '1357' });
      pressButton(pathWord === 'postsms' ? '获取验证码' : '重置密码');
    },
    shownMarks: ['请输入新密码', '请输入11位手机号'],
    leave: goBack,
  },
  {
    name: 'password change',
    reads: ['UpdateUserPwd'],
    options: sessionUser,
    drive: async (app) => {
      act(() => app.navigation.navigate('UpdatePwd'));
      fill({ 请输入旧密码: 'demo1234', 请输入新密码: 'n3wpass', 请重复新密码: 'n3wpass' });
      pressButton('确定');
    },
    shownMarks: ['请输入旧密码'],
    leave: goBack,
  },
];
