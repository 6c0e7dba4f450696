/*
 * Breaks one endpoint's answer at a time in a running app and checks that the screen asking for it
 * stays up and can be left. Each row of `ROWS` becomes one test with its own app, and inside it
 * each entry of `BODIES` is one case. A case logs in with unbroken answers, switches the broken
 * one on, opens the screen, looks for its marks and then finds the way back to the home tab. The
 * switch is a variable that the app's override reads on each call, so it must be set after the
 * login and cleared when the case ends. Failures are collected, so one bad case does not hide the
 * others.
 */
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
  type LaunchOptions,
  type RunningApp,
} from './harness';
import { choosePicture, DEMO_PASSWORD } from './journeySteps';

const MEMBER = '13800000001';
/**
 * Once logged in, this account still has '激活' in the user centre, where it opens the subscription
 * screen and not the login form.
 */
const NON_MEMBER = '13800000002';

/**
 * Neither property is callable, so turning this object into a string throws a TypeError. Both are
 * plain data and survive JSON, so a screen that prints such a field unchecked fails while drawing.
 */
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

/**
 * Sets the body alone; a case that needs a status or a delay adds it beside this, as the 1 s case
 * does with `delayMs`.
 */
const json = (value: unknown): OverrideAnswer => ({ body: JSON.stringify(value) });

type Body = {
  name: string;
  answer: OverrideAnswer;
  /** An envelope with Status "success": a form may take it as done and clear itself. */
  isSuccess: boolean;
};

/**
 * The position in this list ends up in the screenshot's name, so reordering the entries renames
 * the pictures. `isSuccess` follows the Status in the body and not how usable the Response is: the
 * text 'ok' in place of a list still counts as a success.
 */
const BODIES = [
  {
    name: 'an HTML error page',
    answer: {
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502</h1></body></html>',
    },
    isSuccess: false,
  },
  { name: 'an empty body', answer: { body: '' }, isSuccess: false },
  { name: '{}', answer: json({}), isSuccess: false },
  {
    name: 'a Response of text',
    answer: json({ Status: 'success', Response: 'ok', Total: 1 }),
    isSuccess: true,
  },
  {
    name: 'fields with their own toString',
    answer: json({ Status: 'success', Response: hostileRecords, Total: 1 }),
    isSuccess: true,
  },
  {
    name: 'no answer for 1 s',
    answer: { ...json({ Status: 'success', Response: [] }), delayMs: 1000 },
    isSuccess: true,
  },
] satisfies Body[];

/**
 * `exact` matters: without it '登录' would also match '退出登录', and '取消' would match '取消支付'.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** Logs in from the user centre, unless someone is logged in already. */
async function logIn(page: Page, mobile: string): Promise<void> {
  await tab(page, '个人中心').click();
  // `isVisible` below answers at once without waiting, so the user centre must have drawn one of
  // the two buttons first. A logged-in non-member can have both, hence `first`: a wait on two
  // matches would throw.
  await button(page, '激活').or(button(page, '退出登录')).first().waitFor();
  // The number is not compared with the one logged in. That holds because a test logs in one user
  // throughout.
  if (await button(page, '退出登录').isVisible()) return;
  await button(page, '激活').click();
  await visibleField(page, '请输入11位手机号').fill(mobile);
  await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
  await button(page, '登录').click();
  // The logout button proves that the login went through before the caller starts to break
  // answers.
  await button(page, '退出登录').waitFor();
}

/**
 * Presses the named buttons in order, each on the screen the one before opened: '我的收益', '提现' ends
 * on the withdrawal form. It returns after the last click without waiting for that screen's data.
 */
async function fromUserCentre(page: Page, ...presses: string[]): Promise<void> {
  await tab(page, '个人中心').click();
  for (const name of presses) await button(page, name).click();
}

/**
 * A row may pass this directly as its `open`; it then gets the page alone and stays on the inner
 * tab the screen starts with.
 */
async function fromSeries(page: Page, innerTab?: string): Promise<void> {
  await tab(page, '贷款系列').click();
  if (innerTab) await tab(page, innerTab).click();
}

const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });

/**
 * Entries are filled one after another in the object's own order, each found by its label.
 */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await visibleField(page, label).fill(text);
}

/**
 * Works for a logged-out visitor only, since '激活' must lead to the login form that holds the link.
 */
async function fromLogin(page: Page, linkName: string, fields: Record<string, string>) {
  await fromUserCentre(page, '激活');
  await link(page, linkName).click();
  await fill(page, fields);
}

async function openProduct(page: Page): Promise<void> {
  await tab(page, '产品渠道').click();
  await page.getByTestId('cpa-line').getByRole('button').filter({ visible: true }).first().click();
}

/**
 * The registration row types all three entries; the text message row takes just the mobile number
 * from here.
 */
const SIGN_UP = { 请输入11位手机号: '13912340001', 请输入密码: 'demo1234', 请输入验证码: '2468' };

const REPORT = {
  请输入姓名: '赵六',
  请输入手机号: '13900001234',
  请输入产品名称: '闪电借',
  请输入下款金额: '6000',
};
const WITHDRAWAL = {
  请输入提现金额: '31',
  请输入收款姓名: '王小明',
  请输入收款账号: 'wang@example.com',
};

async function openReportForm(page: Page): Promise<void> {
  await fromUserCentre(page, '下款报备', '立即报备');
  await fill(page, REPORT);
}

/** The subscription screen of a non-member, its button pressed once the switch has arrived. */
async function subscribe(page: Page): Promise<void> {
  await fromUserCentre(page, '激活');
  await button(page, '立即订阅').click();
}

const paymentSheet = (page: Page) =>
  page.getByRole('dialog', { name: '开发环境支付' }).filter({ visible: true });

/**
 * One screen and the endpoint to break under it. An endpoint may have several rows, as
 * `getorderlist` has for the earnings and the promotion.
 */
type Row = {
  /**
   * Compared as a whole with the path after `/api/` or `/api/app/`, so case and inner slashes
   * count: 'devpay/confirm'.
   */
  endpoint: string;
  screen: string;
  /** Logged in before the broken answers start. */
  user?: string;
  /** The service's switch, for the screens it shapes (the subscription's payment). */
  switch?: LaunchOptions['switch'];
  /**
   * Must make the app ask `endpoint`, and must not wait for what a good answer would bring, since
   * the answer is broken by then.
   */
  open(page: Page): Promise<void>;
  /** A text or a label of the screen: one is shown. */
  shown: (string | RegExp)[];
  /** Marks of what only a success leads to: after any other answer none of them shows. */
  onSuccess?: (string | RegExp)[];
  /**
   * Entries typed in `open`, by label, that must still hold their text once the answer is in:
   * always, or unless the answer was a success the form takes as done.
   */
  kept?: { fields: Record<string, string>; unlessSuccess: boolean };
};

/**
 * For the home rows: loading the page already sends the request, so nothing is left to press.
 */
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
      // Only the mobile number is typed, since the request under test comes from the code button
      // and not from submitting the form.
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
    // `GetLoan` keeps its normal answer in this row, so the product opens and its copy button can
    // be pressed.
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
    // The withdrawals sit behind an inner tab of the earnings screen, so the journey has to press
    // it after the screen has opened.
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
  {
    endpoint: 'postfile',
    screen: 'report form',
    user: MEMBER,
    open: async (page) => {
      await openReportForm(page);
      await choosePicture(page, 1);
    },
    shown: ['下款截图1(已选择)'],
    kept: { fields: REPORT, unlessSuccess: false },
  },
  {
    endpoint: 'addreport',
    screen: 'report form',
    user: MEMBER,
    open: async (page) => {
      await openReportForm(page);
      for (const slot of [1, 2, 3]) {
        // The wait is set up before the picture is chosen; afterwards a quick answer could already
        // have passed. Going slot by slot also pairs each answer with its own picture.
        const uploaded = page.waitForResponse((r) => pathWordOf(r.url()) === 'postfile');
        await choosePicture(page, slot);
        await uploaded;
      }
      // The slot takes its path once the upload's answer has been read.
      await page.waitForTimeout(300);
      await button(page, '立即报备').click();
    },
    shown: ['请输入姓名'],
    kept: { fields: REPORT, unlessSuccess: true },
  },
  {
    endpoint: 'AddPay',
    screen: 'withdrawal',
    user: MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '我的收益', '提现');
      await page
        .getByText(/^可提现金额￥\d/)
        .filter({ visible: true })
        .waitFor();
      // Typing starts once the amount shows a digit after ￥. This also proves the form is up
      // before '提现' is pressed, because the earnings screen's button that led here has the same
      // label.
      await fill(page, WITHDRAWAL);
      await button(page, '提现').click();
      await button(page, '确认').click();
    },
    shown: ['请输入提现金额', '提现记录'],
    kept: { fields: WITHDRAWAL, unlessSuccess: true },
  },
  {
    endpoint: 'UpdateNewsClick',
    screen: 'article',
    user: MEMBER,
    open: async (page) => {
      await fromSeries(page, '技术科技');
      await page
        .getByTestId('article-list')
        .getByRole('button')
        .filter({ visible: true })
        .first()
        .click();
    },
    shown: [/^新手代理必读/],
  },
  {
    endpoint: 'Alipay/AlipayOrder',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 1 },
    open: subscribe,
    // The order is handed to the payment as it came: the sheet may show it.
    shown: ['立即订阅', '支付中...', '开发环境支付'],
  },
  {
    endpoint: 'devpay/confirm',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 1 },
    // Only the confirmation is broken: the order before it is answered normally, so the payment
    // sheet opens and can be confirmed.
    open: async (page) => {
      await subscribe(page);
      await paymentSheet(page).getByRole('button', { name: '确认支付', exact: true }).click();
    },
    shown: ['立即订阅', '支付中...'],
    onSuccess: [/^支付完成，正在返回状态/],
  },
  {
    endpoint: 'alipay/bcpayorder',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 3 },
    open: subscribe,
    shown: ['立即订阅'],
  },
] satisfies Row[];

/**
 * Joins all marks into one locator that matches any of them, as a text or as a label. `marks` must
 * not be empty, since the first one seeds the `reduce`. `first` keeps a wait from throwing when
 * several marks show at once.
 */
function shownMark(page: Page, marks: (string | RegExp)[]) {
  const [first, ...rest] = marks.map((mark) =>
    page.getByText(mark, { exact: true }).or(page.getByLabel(mark, { exact: true })),
  );
  return rest
    .reduce((either, next) => either.or(next), first!)
    .filter({ visible: true })
    .first();
}

/**
 * Back down the stack until the tab bar shows, then the home tab must answer. The payment's
 * completed screen has no way back: it leaves for the tabs by itself, 10 s after it opened.
 */
async function pressHomeTab(page: Page): Promise<void> {
  const back = page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).first();
  // A switch record without a version asks for an update, over the whole screen; a payment
  // sheet covers its screen until it is answered.
  const cancel = button(page, '取消').or(button(page, '取消支付')).first();
  const home = tab(page, '首页');
  // 20 s leaves room for the payment's completed screen, which goes away by itself after 10 s.
  const deadline = Date.now() + 20_000;
  // The order of the checks matters: a dialog or sheet covers the rest, so it is cancelled first,
  // and the home tab comes before the back control. Running out of time throws nothing here; the
  // wait for the home text after the loop decides.
  while (Date.now() < deadline) {
    if (await cancel.isVisible()) await cancel.click({ timeout: 1000 }).catch(() => undefined);
    else if (await home.isVisible()) {
      // The click may fail although the tab is visible, for instance when something covers it. It
      // then gives false within 1 s and the loop looks at the screen afresh.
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

/**
 * Shared by all tests of the run and read once by the `after` hook, while each test fails on its
 * own list of problems.
 */
const tried: string[] = [];
const failed: string[] = [];

after(async () => {
  console.log(
    `broken answers in the browser: ${tried.length} cases tried, ${failed.length} failed`,
  );
  for (const line of failed) console.log(`  ${line}`);
  await closeBrowser();
});

/**
 * Gives the form rows use: `/api/app/GetLoan` becomes 'GetLoan', and `/api/Alipay/AlipayOrder`
 * becomes 'Alipay/AlipayOrder'. Query strings are dropped, as only the pathname is read.
 */
const pathWordOf = (url: string) => new URL(url).pathname.replace(/^\/api\/(app\/)?/, '');

/** The typed entries still hold their text once the answer has been read. */
async function expectKept(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    assert.equal(await visibleField(page, label).inputValue(), text, `the entry ${label}`);
  }
}

async function runCase(app: RunningApp, row: Row, body: Body, name: string): Promise<void> {
  // The list of page errors grows over all cases of the app, so the count taken here separates
  // this case's errors from earlier ones.
  const errorsBefore = app.pageErrors.length;
  // The case counts only when the screen did ask the broken endpoint.
  const asked = app.page.waitForRequest((request) => pathWordOf(request.url()) === row.endpoint);
  // Awaited below; a case that fails before then must not leave it rejected unheard.
  asked.catch(() => undefined);
  // The load comes after the request wait is set up, because the home rows' requests are sent
  // during the load itself.
  await app.page.goto(app.appUrl);
  await row.open(app.page);
  // The screen is judged with the answer read: a mark shown before it proves nothing.
  await (await asked).response();
  // The screen follows the answer within a frame or two.
  await app.page.waitForTimeout(300);
  const successMarks = row.onSuccess ?? [];
  // After a success either the usual marks or the success marks will do; after any other answer
  // the usual marks must show.
  await shownMark(app.page, body.isSuccess ? [...row.shown, ...successMarks] : row.shown).waitFor({
    timeout: 5000,
  });
  if (!body.isSuccess && successMarks.length > 0) {
    assert.equal(await shownMark(app.page, successMarks).count(), 0, 'a failure shown as success');
  }
  // With `unlessSuccess` true the entries are compared after the three bodies that are no success,
  // and skipped after the rest. With false, as for `postfile`, they are compared after each body.
  if (row.kept && !(row.kept.unlessSuccess && body.isSuccess)) {
    await expectKept(app.page, row.kept.fields);
  }
  // Leaving comes before the error check, so errors thrown on the way back to the home tab count
  // against the case too.
  await pressHomeTab(app.page);
  assert.deepEqual(app.pageErrors.slice(errorsBefore), [], `page errors: ${name}`);
}

for (const row of ROWS as Row[]) {
  test(`the ${row.screen} screen stays shown and navigable when ${row.endpoint} answers broken bodies`, async () => {
    // Undefined means that nothing is broken. The override closes over this variable, so assigning
    // it changes the next answer without starting the app again.
    let answer: OverrideAnswer | undefined;
    const override = (word: string) => (word === row.endpoint ? answer : undefined);
    await withApp({ ...QUIET_HOME, switch: row.switch, override }, async (app) => {
      // Bounds each wait that sets no timeout of its own, so a missing control fails its case
      // after 10 s.
      app.page.setDefaultTimeout(10_000);
      await app.page.getByText('今日推荐', { exact: true }).waitFor();
      const problems: string[] = [];
      for (const body of BODIES) {
        const name = `${row.endpoint} answering ${body.name} on the ${row.screen} screen`;
        tried.push(name);
        try {
          // A broken answer read as a success may end the session (a changed password does).
          if (row.user) {
            // The login is repeated for each body, since the one before may have ended the
            // session; `logIn` returns early when it has not.
            await app.page.goto(app.appUrl);
            await logIn(app.page, row.user);
          }
          // Set after the login: in the `userlogin` or `GetUser` rows' manner, an answer broken
          // earlier could stop the journey before its screen.
          answer = body.answer;
          await runCase(app, row, body, name);
        } catch (error) {
          failed.push(name);
          // A slash would read as a folder in the file name. The third body of
          // 'Alipay/AlipayOrder' gives `robustness-Alipay-AlipayOrder-2`.
          const file = row.endpoint.replaceAll('/', '-');
          await screenshot(app.page, `robustness-${file}-${BODIES.indexOf(body)}`);
          problems.push(
            `${name}: ${error instanceof Error ? error.message.split('\n').slice(0, 12).join(' | ') : ''}`,
          );
        } finally {
          // Cleared on failure as well, so the next case's page load and login get normal answers.
          answer = undefined;
        }
      }
      // Checked after the loop, so the test fails with the list of all bodies that broke the
      // screen and not just the first.
      assert.deepEqual(problems, []);
    });
  });
}
