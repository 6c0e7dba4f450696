import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialLoginIn } from '../../account/loginIn';
import { makeOrder, makePayment, makeReport } from '../agentTestKit';
import { makeListing, makeProduct, makeUserEnvelope } from '../factories';
import { storeUser } from '../screenTestKit';
import type { renderApp } from '../renderApp';

export type App = ReturnType<typeof renderApp>;
type Envelope = { Status?: unknown; Message?: unknown; Response?: unknown; Total?: unknown };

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
  GetLoanBanner: {
    Status: 'success',
    Response: [{ _img_url: '/b1', _link_url: 'http://s.test/b1' }],
  },
  GetLoanList: {
    Status: 'success',
    Response: [makeProduct({ _id: 51, _title: '渠道贷' })],
    Total: 1,
  },
  GetLoanCategory: {
    Status: 'success',
    Response: [{ _id: 6, _title: '小额贷', _img_url: '/images/6.png', _is_show: 0 }],
  },
  GetNoticeList: {
    Status: 'success',
    Response: [
      {
        _id: 1,
        _title: '系统升级公告',
        _add_time: '2024-03-01 14:05:00',
        _content: '<p>今晚升级</p>',
      },
    ],
  },
  GetArticleList: {
    Status: 'success',
    Response: [{ _id: 9, _title: '推广技巧', _click: 3, _img_url: '' }],
    Total: 1,
  },
  GetLoanListByWords: {
    Status: 'success',
    Response: [makeProduct({ _id: 61, _title: '分类贷' })],
    Total: 1,
  },
  GetLoan: {
    Status: 'success',
    Response: makeProduct({
      _link_url: 'https://lender.test/apply',
      _spread_url: 'http://kavo.test/s/p41?code=',
      _category_id: 2,
    }),
  },
  UpdateNewsClick: { Status: 'success', Response: 11 },
  GenerateUrl: { Status: 'success', Response: 'http://kavo.test/s/Ab3dE5f' },
  AddPay: { Status: 'success', Message: '提现申请已提交' },
  getorderlist: { Status: 'success', Response: [makeOrder()], Total: 1 },
  getpaylist: { Status: 'success', Response: [makePayment()], Total: 1 },
  getuserlist: {
    Status: 'success',
    Response: [{ _id: 8, _mobile: '13900000008', _reg_time: '2026-08-01 10:00:00', _total: 5 }],
    Total: 1,
  },
  getreportlist: { Status: 'success', Response: [makeReport()], Total: 1 },
  getranklist: { Status: 'success', Response: [{ _user_mobile: '13912345678', _total: 2.5 }] },
  getmonthranklist: {
    Status: 'success',
    Response: [{ _user_mobile: '13912345678', _total: 80 }],
  },
  GetUserGroup: { Status: 'success', Response: [{ _id: 1, _title: 'VIP代理' }] },
  GetAboutUs: {
    Status: 'success',
    Response: { _key1: '卡沃科技', _key2: '上海', _key3: '021-0000', _key4: 'kavo' },
  },
  GetAboutProtocol: { Status: 'success', Response: { _key5: '<p>用户服务协议正文</p>' } },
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
export async function goBack(app: App) {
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
  /**
   * Labels or texts of the screen, or of the one it hands over to on success: one is shown. A
   * screen whose whole body is the answer (a detail, an agreement) may fall back to its header.
   */
  shownMarks: string[];
  /** Leaves the screen by a tab press or back, and expects where it lands. */
  leave(app: App): Promise<void>;
};

const signUp = { 请输入11位手机号: '13900000001', 请输入密码: 'demo1234', 请输入验证码: '2468' };
const sessionUser = {
  preloadedState: { loginIn: { ...initialLoginIn, user: makeUserEnvelope() } },
};

/** The home tab, which the app starts on. */
export const HOME_SCREEN: ScreenRow = {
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
};

/** The registration form, reached from the login screen as an agent does, filled in. */
function signUpAndPress(app: App, button: string) {
  act(() => app.navigation.navigate('Login'));
  act(() => app.navigation.navigate('Register'));
  fill(signUp);
  pressButton(button);
}

/** Login, registration and the password screens. */
export const ACCOUNT_SCREENS: ScreenRow[] = [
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
    // The login screen below has the mobile field too: only the registration's own entry tells
    // that the code request left the agent where they were.
    name: 'registration code request',
    reads: ['postsms'],
    drive: async (app) => signUpAndPress(app, '获取验证码'),
    shownMarks: ['请输入注册码'],
    leave: goBack,
  },
  {
    // A registration taken as done returns to the login screen.
    name: 'registration',
    reads: ['register'],
    drive: async (app) => signUpAndPress(app, '注册'),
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
