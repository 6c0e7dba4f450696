import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { OverrideAnswer } from '../server/src/index';
import {
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type RunningApp,
} from './harness';

const MEMBER = '13800000001';
const NON_MEMBER = '13800000002';
const DEMO_PASSWORD = 'demo1234';

const hostile = { toString: 1, valueOf: {} };
/** Records of the fields the screens read, each an object with its own toString. */
const hostileRecords = [
  Object.fromEntries(
    [
      '_id',
      '_title',
      '_img_url',
      '_content',
      '_mobile',
      '_user_mobile',
      '_total',
      '_loan_title',
      '_approve_name',
      '_status',
      '_add_time',
      '_promo_price1',
    ].map((name) => [name, hostile]),
  ),
];

const json = (value: unknown): OverrideAnswer => ({ body: JSON.stringify(value) });

const BODIES = [
  {
    name: 'an HTML error page',
    answer: {
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502</h1></body></html>',
    },
  },
  { name: 'an empty body', answer: { body: '' } },
  { name: '{}', answer: json({}) },
  { name: 'a Response of text', answer: json({ Status: 'success', Response: 'ok', Total: 1 }) },
  {
    name: 'fields with their own toString',
    answer: json({ Status: 'success', Response: hostileRecords, Total: 1 }),
  },
  {
    name: 'no answer for 1 s',
    answer: { ...json({ Status: 'success', Response: [] }), delayMs: 1000 },
  },
] satisfies { name: string; answer: OverrideAnswer }[];

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** Logs in from the user centre, unless someone is logged in already. */
async function logIn(page: Page, mobile: string): Promise<void> {
  await tab(page, '个人中心').click();
  await button(page, '激活').or(button(page, '退出登录')).first().waitFor();
  if (await button(page, '退出登录').isVisible()) return;
  await button(page, '激活').click();
  await visibleField(page, '请输入11位手机号').fill(mobile);
  await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
  await button(page, '登录').click();
  await button(page, '退出登录').waitFor();
}

async function fromUserCentre(page: Page, ...presses: string[]): Promise<void> {
  await tab(page, '个人中心').click();
  for (const name of presses) await button(page, name).click();
}

async function fromSeries(page: Page, innerTab?: string): Promise<void> {
  await tab(page, '贷款系列').click();
  if (innerTab) await tab(page, innerTab).click();
}

const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await visibleField(page, label).fill(text);
}

async function fromLogin(page: Page, linkName: string, fields: Record<string, string>) {
  await fromUserCentre(page, '激活');
  await link(page, linkName).click();
  await fill(page, fields);
}

async function openProduct(page: Page): Promise<void> {
  await tab(page, '产品渠道').click();
  await page.getByTestId('cpa-line').getByRole('button').filter({ visible: true }).first().click();
}

const SIGN_UP = { 请输入11位手机号: '13912340001', 请输入密码: 'demo1234', 请输入验证码: '2468' };

type Row = {
  endpoint: string;
  screen: string;
  /** Logged in before the broken answers start. */
  user?: string;
  open(page: Page): Promise<void>;
  /** A text or a label of the screen: one is shown. */
  shown: string[];
};

const stay = async () => undefined;

const ROWS = [
  { endpoint: 'GetHomeList', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetAd', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetSwitch', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetUser', screen: 'home', user: MEMBER, open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetTotalPrice', screen: 'home', user: MEMBER, open: stay, shown: ['今日推荐'] },
  {
    endpoint: 'userlogin',
    screen: 'login',
    open: async (page) => {
      await fromUserCentre(page, '激活');
      await visibleField(page, '请输入11位手机号').fill(MEMBER);
      await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
      await button(page, '登录').click();
    },
    shown: ['请输入11位手机号', '退出登录'],
  },
  {
    endpoint: 'postsms',
    screen: 'registration',
    open: async (page) => {
      await fromLogin(page, '立即注册', { 请输入11位手机号: SIGN_UP.请输入11位手机号 });
      await button(page, '获取验证码').click();
    },
    shown: ['请输入注册码'],
  },
  {
    endpoint: 'register',
    screen: 'registration',
    open: async (page) => {
      await fromLogin(page, '立即注册', SIGN_UP);
      await button(page, '注册').click();
    },
    shown: ['请输入注册码', '请输入11位手机号'],
  },
  {
    endpoint: 'resetpwd',
    screen: 'password reset',
    open: async (page) => {
      await fromLogin(page, '忘记密码?', {
        请输入11位手机号: MEMBER,
        请输入新密码: 'n3wpass',
        请输入验证码: '1357',
      });
      await button(page, '重置密码').click();
    },
    shown: ['请输入新密码', '请输入11位手机号'],
  },
  {
    endpoint: 'UpdateUserPwd',
    screen: 'password change',
    user: MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '修改密码');
      await fill(page, {
        请输入旧密码: 'wrong-old',
        请输入新密码: 'n3wpass',
        请重复新密码: 'n3wpass',
      });
      await button(page, '确定').click();
    },
    shown: ['请输入旧密码', '退出登录'],
  },
  {
    endpoint: 'GetLoanBanner',
    screen: 'product channels',
    open: (page) => tab(page, '产品渠道').click(),
    shown: ['CPS产品'],
  },
  {
    endpoint: 'GetLoanList',
    screen: 'product channels',
    open: (page) => tab(page, '产品渠道').click(),
    shown: ['CPS产品'],
  },
  { endpoint: 'GetLoanCategory', screen: 'loan series', open: fromSeries, shown: ['技术科技'] },
  {
    endpoint: 'GetNoticeList',
    screen: 'notices',
    open: (page) => fromSeries(page, '最新公告'),
    shown: ['最新公告'],
  },
  {
    endpoint: 'GetArticleList',
    screen: 'articles',
    open: (page) => fromSeries(page, '技术科技'),
    shown: ['技术科技'],
  },
  {
    endpoint: 'GetLoanListByWords',
    screen: 'product list',
    user: MEMBER,
    open: async (page) => {
      await fromSeries(page);
      await button(page, '小额贷款').click();
    },
    shown: ['小额贷款'],
  },
  {
    endpoint: 'GetLoan',
    screen: 'product detail',
    user: MEMBER,
    open: openProduct,
    shown: ['产品详情'],
  },
  {
    endpoint: 'GenerateUrl',
    screen: 'product link',
    user: MEMBER,
    open: async (page) => {
      await openProduct(page);
      await button(page, '复制链接').click();
    },
    shown: ['产品详情'],
  },
  {
    endpoint: 'getorderlist',
    screen: 'earnings',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '我的收益'),
    shown: ['收入记录'],
  },
  {
    endpoint: 'getpaylist',
    screen: 'earnings withdrawals',
    user: MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '我的收益');
      await tab(page, '提现记录').click();
    },
    shown: ['提现记录'],
  },
  {
    endpoint: 'GetTotalPrice',
    screen: 'withdrawal',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '我的收益', '提现'),
    shown: ['请输入提现金额'],
  },
  {
    endpoint: 'getorderlist',
    screen: 'promotion',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '我的推广'),
    shown: ['有效数据'],
  },
  {
    endpoint: 'getuserlist',
    screen: 'agents',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '我的代理'),
    shown: ['注册时间'],
  },
  {
    endpoint: 'getreportlist',
    screen: 'reports',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '下款报备'),
    shown: ['立即报备'],
  },
  {
    endpoint: 'getranklist',
    screen: 'daily ranking',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '日排行榜'),
    shown: ['排名'],
  },
  {
    endpoint: 'getmonthranklist',
    screen: 'monthly ranking',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '月排行榜'),
    shown: ['排名'],
  },
  {
    endpoint: 'GetAboutUs',
    screen: 'about',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '关于我们'),
    shown: ['公司标志'],
  },
  {
    endpoint: 'GetUserGroup',
    screen: 'subscription',
    user: NON_MEMBER,
    open: (page) => fromUserCentre(page, '激活'),
    shown: ['请阅读相关'],
  },
  {
    endpoint: 'GetAboutProtocol',
    screen: 'terms of use',
    user: NON_MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '激活');
      await page.getByText('《用户服务协议》', { exact: true }).filter({ visible: true }).click();
    },
    shown: ['服务协议'],
  },
] satisfies Row[];

function shownMark(page: Page, marks: string[]) {
  const [first, ...rest] = marks.map((mark) =>
    page.getByText(mark, { exact: true }).or(page.getByLabel(mark, { exact: true })),
  );
  return rest
    .reduce((either, next) => either.or(next), first!)
    .filter({ visible: true })
    .first();
}

/** Back down the stack until the tab bar shows, then the home tab must answer. */
async function pressHomeTab(page: Page): Promise<void> {
  const back = page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).first();
  // A switch record without a version asks for an update, over the whole screen.
  const cancelUpdate = button(page, '取消');
  const home = tab(page, '首页');
  for (let step = 0; step < 40; step++) {
    if (await cancelUpdate.isVisible())
      await cancelUpdate.click({ timeout: 1000 }).catch(() => undefined);
    else if (await home.isVisible()) {
      const isPressed = await home.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (isPressed) break;
      // A screen leaving still shows its back control while the one below slides in.
    } else if (await back.isVisible()) await back.click().catch(() => undefined);
    await page.waitForTimeout(250);
  }
  await page.getByText('今日推荐', { exact: true }).filter({ visible: true }).waitFor();
}

const tried: string[] = [];
const failed: string[] = [];

after(async () => {
  console.log(
    `broken answers in the browser: ${tried.length} cases tried, ${failed.length} failed`,
  );
  for (const line of failed) console.log(`  ${line}`);
  await closeBrowser();
});

const pathWordOf = (url: string) => new URL(url).pathname.replace(/^\/api\/(app\/)?/, '');

async function runCase(app: RunningApp, row: Row, name: string): Promise<void> {
  const errorsBefore = app.pageErrors.length;
  // The case counts only when the screen did ask the broken endpoint.
  const asked = app.page.waitForRequest((request) => pathWordOf(request.url()) === row.endpoint);
  // Awaited below; a case that fails before then must not leave it rejected unheard.
  asked.catch(() => undefined);
  await app.page.goto(app.appUrl);
  await row.open(app.page);
  await asked;
  await shownMark(app.page, row.shown).waitFor({ timeout: 5000 });
  await pressHomeTab(app.page);
  assert.deepEqual(app.pageErrors.slice(errorsBefore), [], `page errors: ${name}`);
}

for (const row of ROWS as Row[]) {
  test(`the ${row.screen} screen stays shown and navigable when ${row.endpoint} answers broken bodies`, async () => {
    let answer: OverrideAnswer | undefined;
    const override = (word: string) => (word === row.endpoint ? answer : undefined);
    await withApp({ ...QUIET_HOME, override }, async (app) => {
      app.page.setDefaultTimeout(10_000);
      await app.page.getByText('今日推荐', { exact: true }).waitFor();
      const problems: string[] = [];
      for (const body of BODIES) {
        const name = `${row.endpoint} answering ${body.name} on the ${row.screen} screen`;
        tried.push(name);
        try {
          // A broken answer read as a success may end the session (a changed password does).
          if (row.user) {
            await app.page.goto(app.appUrl);
            await logIn(app.page, row.user);
          }
          answer = body.answer;
          await runCase(app, row, name);
        } catch (error) {
          failed.push(name);
          await screenshot(app.page, `robustness-${row.endpoint}-${BODIES.indexOf(body)}`);
          problems.push(
            `${name}: ${error instanceof Error ? error.message.split('\n').slice(0, 12).join(' | ') : ''}`,
          );
        } finally {
          answer = undefined;
        }
      }
      assert.deepEqual(problems, []);
    });
  });
}
