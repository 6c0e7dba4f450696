import { act, fireEvent, screen } from '@testing-library/react-native';

import { agentEnvelope, signedIn } from '../agentTestKit';
import type { RootStackParamList } from '../../app/navigationTypes';
import { storeUser } from '../screenTestKit';
import { goBack, tabButton, type App, type ScreenRow } from './screensUnderTest';

type RouteName = keyof RootStackParamList;

/** Opens a route above the tab screen, as a press in the app would. */
function opening<R extends RouteName>(name: R, params: RootStackParamList[R]) {
  return async (app: App) =>
    act(() =>
      (app.navigation.navigate as (route: R, next: RootStackParamList[R]) => void)(name, params),
    );
}

const agent = { options: { preloadedState: signedIn() }, setUp: () => storeUser(agentEnvelope()) };

/** The product channels, and the product screens that they and the home tab open. */
export const PRODUCT_SCREENS: ScreenRow[] = [
  {
    name: 'product channels',
    reads: ['GetLoanBanner', 'GetLoanList'],
    drive: async () => fireEvent.press(tabButton('产品渠道')),
    shownMarks: ['我的专属二维码', 'CPS产品'],
    leave: goBack,
  },
  {
    name: 'product list',
    reads: ['GetLoanListByWords'],
    drive: opening('LoanList', { categoryId: 6, title: '小额贷' }),
    shownMarks: ['搜索产品名称', '没有更多数据了', '小额贷'],
    leave: goBack,
  },
  {
    name: 'product detail',
    reads: ['GetLoan'],
    ...agent,
    drive: opening('LoanDetail', { itemid: 41 }),
    shownMarks: ['复制链接', '产品详情'],
    leave: goBack,
  },
  {
    name: 'product link',
    reads: ['GenerateUrl'],
    ...agent,
    drive: async (app) => {
      await opening('LoanDetail', { itemid: 41 })(app);
      // The button comes with the product, which travels in real time.
      const copy = await screen.findByRole('button', { name: '复制链接' }, { timeout: 20_000 });
      fireEvent.press(copy);
    },
    shownMarks: ['复制链接'],
    leave: goBack,
  },
];

/** The loan series tab with its articles and notices, and an article opened from it. */
export const SERIES_SCREENS: ScreenRow[] = [
  {
    name: 'loan series',
    reads: ['GetLoanBanner', 'GetLoanCategory'],
    drive: async () => fireEvent.press(tabButton('贷款系列')),
    shownMarks: ['搜索系列名称'],
    leave: goBack,
  },
  {
    name: 'articles',
    reads: ['GetArticleList'],
    drive: async () => {
      fireEvent.press(tabButton('贷款系列'));
      fireEvent.press(await screen.findByRole('tab', { name: '技术科技' }));
    },
    shownMarks: ['技术科技'],
    leave: goBack,
  },
  {
    name: 'notices',
    reads: ['GetNoticeList'],
    drive: async () => {
      fireEvent.press(tabButton('贷款系列'));
      fireEvent.press(await screen.findByRole('tab', { name: '最新公告' }));
    },
    shownMarks: ['最新公告'],
    leave: goBack,
  },
  {
    name: 'article detail',
    reads: ['UpdateNewsClick'],
    drive: opening('NewsDetail', { item: { _id: 9, _title: '推广技巧', _content: '<p>正文</p>' } }),
    shownMarks: ['推广技巧', '正文'],
    leave: goBack,
  },
];

export const AGENT_SCREENS: ScreenRow[] = [
  {
    name: 'earnings',
    reads: ['GetTotalPrice', 'getorderlist'],
    ...agent,
    drive: opening('MySalary', undefined),
    shownMarks: ['收入记录'],
    leave: goBack,
  },
  {
    name: 'earnings withdrawals',
    reads: ['getpaylist'],
    ...agent,
    drive: opening('MySalary', { index: '2' }),
    shownMarks: ['提现记录'],
    leave: goBack,
  },
  {
    name: 'withdrawal',
    reads: ['GetTotalPrice'],
    ...agent,
    drive: opening('Pay', undefined),
    shownMarks: ['请输入提现金额'],
    leave: goBack,
  },
  {
    name: 'withdrawal request',
    reads: ['AddPay'],
    ...agent,
    drive: async (app) => {
      await opening('Pay', { isback: true })(app);
      fireEvent.changeText(await screen.findByLabelText('请输入提现金额'), '31');
      fireEvent.changeText(screen.getByLabelText('请输入收款姓名'), '王小明');
      fireEvent.changeText(screen.getByLabelText('请输入收款账号'), 'wang@example.com');
      fireEvent.press(screen.getByRole('button', { name: '提现' }));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
    },
    shownMarks: ['请输入提现金额', '今日推荐'],
    leave: goBack,
  },
  {
    name: 'promotion',
    reads: ['getorderlist'],
    ...agent,
    drive: opening('MySub', undefined),
    shownMarks: ['有效数据'],
    leave: goBack,
  },
  {
    name: 'agents',
    reads: ['getuserlist'],
    ...agent,
    drive: opening('MyProtocal', undefined),
    shownMarks: ['注册时间'],
    leave: goBack,
  },
  {
    name: 'reports',
    reads: ['getreportlist'],
    ...agent,
    drive: opening('MyReport', undefined),
    shownMarks: ['立即报备'],
    leave: goBack,
  },
  {
    name: 'daily ranking',
    reads: ['getranklist'],
    ...agent,
    drive: opening('DayTop', undefined),
    shownMarks: ['排名'],
    leave: goBack,
  },
  {
    name: 'monthly ranking',
    reads: ['getmonthranklist'],
    ...agent,
    drive: opening('MonthTop', undefined),
    shownMarks: ['排名'],
    leave: goBack,
  },
];

export const MEMBERSHIP_SCREENS: ScreenRow[] = [
  {
    name: 'subscription',
    reads: ['GetUserGroup', 'GetNoticeList', 'GetSwitch'],
    ...agent,
    drive: opening('UserGroup', undefined),
    shownMarks: ['请阅读相关'],
    leave: goBack,
  },
  {
    name: 'about',
    reads: ['GetAboutUs'],
    drive: opening('About', undefined),
    shownMarks: ['公司标志'],
    leave: goBack,
  },
  {
    name: 'terms of use',
    reads: ['GetAboutProtocol'],
    drive: opening('TermofUse', undefined),
    shownMarks: ['用户服务协议正文', '服务协议'],
    leave: goBack,
  },
  {
    name: 'payment done',
    reads: ['GetUser'],
    ...agent,
    drive: opening('PaySucc', { mobile: '13800000001' }),
    shownMarks: ['今日推荐', '返回'],
    leave: goBack,
  },
];
