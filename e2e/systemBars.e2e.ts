import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  animationsEnded,
  answersRead,
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type SystemBars,
} from './harness';
import {
  ask,
  DEMO_PASSWORD,
  keepSignedIn,
  logInFromUserCentre,
  openFromUserCentre,
  openSeriesTab,
  submitLogin,
  visibleButton,
} from './journeySteps';

after(closeBrowser);

const MEMBER = '13800000001';
const NON_MEMBER = '13800000002';

const PHONES: { name: string; bars: SystemBars }[] = [
  { name: 'three-button navigation', bars: { top: 24, bottom: 48 } },
  { name: 'a gesture bar', bars: { top: 24, bottom: 24 } },
];

/**
 * What lies in a band of the system bars: every text and every control that shows, as much of
 * it as its scrolling containers let show. An empty list is a screen that keeps clear of both.
 * Text, not a function: the test runner's compiler names inner functions with a helper that the
 * page does not have.
 */
const IN_BARS = `(({ top, bottom }) => {
  const height = window.innerHeight;
  const width = window.innerWidth;
  const meet = (a, b) => ({
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
  });
  const shownPart = (box, element) => {
    let shown = meet(box, { top: 0, bottom: height, left: 0, right: width });
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        shown = meet(shown, at.getBoundingClientRect());
      }
    }
    return shown;
  };
  const isShown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const found = [];
  const check = (box, what, element) => {
    const shown = shownPart(box, element);
    if (shown.bottom - shown.top < 1 || shown.right - shown.left < 1) return;
    if (shown.top < top || shown.bottom > height - bottom) {
      found.push(what + ' at ' + Math.round(shown.top) + ' to ' + Math.round(shown.bottom));
    }
  };
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const text = (node.textContent || '').trim();
    const element = node.parentElement;
    if (text === '' || element === null || !isShown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const box of range.getClientRects()) check(box, '"' + text.slice(0, 24) + '"', element);
  }
  const controls = '[role=button],[role=link],[role=tab],a,button,input,textarea,iframe';
  for (const element of document.querySelectorAll(controls)) {
    if (!isShown(element)) continue;
    const name = element.getAttribute('aria-label') || (element.textContent || '').slice(0, 24);
    check(element.getBoundingClientRect(), element.tagName + ' "' + name + '"', element);
  }
  return found;
})`;

/** Every tab's icon and label lie whole in its tab, and the tab above the navigation bar. */
const BROKEN_TABS = `(({ bottom }) => {
  const limit = window.innerHeight - bottom;
  const broken = [];
  const tabs = [...document.querySelectorAll('[role=tab]')].filter(
    (tab) => tab.querySelector('svg') !== null && tab.checkVisibility(),
  );
  if (tabs.length !== 4) broken.push(tabs.length + ' tabs with icons');
  for (const tab of tabs) {
    const box = tab.getBoundingClientRect();
    const bar = tab.parentElement.getBoundingClientRect();
    const icon = tab.querySelector('svg').getBoundingClientRect();
    const label = [...tab.querySelectorAll('*')]
      .filter((node) => node.children.length === 0 && (node.textContent || '').trim() !== '')
      .map((node) => node.getBoundingClientRect())[0];
    const name = tab.getAttribute('aria-label');
    const isWhole = (part) =>
      part !== undefined && part.height > 0 &&
      part.top >= Math.max(box.top, bar.top) - 0.5 &&
      part.bottom <= Math.min(box.bottom, bar.bottom, limit) + 0.5;
    if (box.bottom > limit + 0.5) broken.push(name + ' reaches ' + box.bottom + ', past ' + limit);
    if (icon.height < 23.5 || !isWhole(icon)) broken.push(name + ': icon ' + icon.top + '+' + icon.height);
    if (label === undefined || label.height < 13 || !isWhole(label)) {
      broken.push(name + ': label in ' + box.top + '+' + box.height);
    }
  }
  return broken;
})`;

const inBars = (page: Page, bars: SystemBars) =>
  page.evaluate(`${IN_BARS}(${JSON.stringify(bars)})`) as Promise<string[]>;
const brokenTabs = (page: Page, bars: SystemBars) =>
  page.evaluate(`${BROKEN_TABS}(${JSON.stringify(bars)})`) as Promise<string[]>;

/**
 * Waits until what `locator` finds has stopped moving: the picture sheet slides in with the
 * app's own animation, which the page's CSS animations do not include.
 */
async function settled(page: Page, locator: Locator): Promise<void> {
  const frames = () =>
    page.evaluate(
      'new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn())))',
    );
  let last = await locator.boundingBox();
  for (;;) {
    await frames();
    const now = await locator.boundingBox();
    if (now !== null && JSON.stringify(now) === JSON.stringify(last)) return;
    last = now;
  }
}

/** Waits until the screen has its answers and has stopped moving, then looks at the bands. */
async function expectClear(page: Page, bars: SystemBars, screen: string): Promise<void> {
  await answersRead(page);
  await animationsEnded(page);
  assert.deepEqual(await inBars(page, bars), [], `${screen}: texts and controls under the bars`);
}

async function look(page: Page, bars: SystemBars, screen: string): Promise<void> {
  await expectClear(page, bars, screen);
  await screenshot(page, `${bars.top}-${bars.bottom}-${screen}`);
}

/** The header's back control of the top screen. */
const headerBack = (page: Page) =>
  page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).first().click();

const menuRow = (page: Page, name: string) => visibleButton(page, name).click();

for (const { name, bars } of PHONES) {
  test(`${name}: a member's screens and dialogs keep clear of the bars`, async () => {
    await withApp({ switch: { version: '3.0' }, systemBars: bars }, async (app) => {
      const { page } = app;
      await keepSignedIn(app, MEMBER);
      await page.reload();

      await page.getByText('有新版本更新,请更新APP', { exact: true }).waitFor();
      await page.getByRole('button', { name: '关闭广告' }).waitFor();
      await look(page, bars, 'ad-and-update');
      await visibleButton(page, '取消').click();
      await page.getByRole('button', { name: '关闭广告' }).click();
      await page.getByText('今日推荐', { exact: true }).waitFor();
      await look(page, bars, 'home');
      assert.deepEqual(await brokenTabs(page, bars), [], 'the tab bar');

      await page.getByRole('button', { name: '一键推广' }).click();
      await page.getByRole('button', { name: '复制全部' }).waitFor();
      await look(page, bars, 'batch-panel');
      await page.getByRole('button', { name: '关闭一键推广' }).click();

      await page.getByRole('tab', { name: '产品渠道' }).click();
      await page.getByRole('tab', { name: 'CPA产品' }).waitFor();
      await look(page, bars, 'channels');
      await visibleButton(page, '我的专属二维码').first().click();
      await visibleButton(page, '复制链接').waitFor();
      await look(page, bars, 'poster');
      await headerBack(page);
      await page.getByRole('tab', { name: 'CPA产品' }).waitFor();
      const [product] = await ask<{ _title?: string }[]>(
        app,
        'GetLoanList?pageIndex=1&pageSize=30&category=2',
      );
      await visibleButton(page, new RegExp(`^${product!._title}`))
        .first()
        .click();
      await page.getByText('二维码', { exact: true }).filter({ visible: true }).waitFor();
      await look(page, bars, 'product-detail');
      await headerBack(page);

      await page.getByRole('tab', { name: '贷款系列' }).first().click();
      await visibleButton(page, '小额贷款').waitFor();
      await look(page, bars, 'series');
      await visibleButton(page, '小额贷款').click();
      await page.getByRole('heading', { name: '小额贷款' }).filter({ visible: true }).waitFor();
      await look(page, bars, 'product-list');
      await headerBack(page);
      await openSeriesTab(page, '技术科技');
      await visibleButton(page, /^新手代理必读/).click();
      await page.getByText('第一步：开通VIP代理', { exact: true }).waitFor();
      await look(page, bars, 'article');
      await headerBack(page);
      await openSeriesTab(page, '最新公告');
      await visibleButton(page, /^系统升级维护公告/).click();
      await page.getByRole('heading', { name: '系统升级维护公告' }).waitFor();
      await look(page, bars, 'notice');
      await headerBack(page);

      await page.getByRole('tab', { name: '个人中心' }).click();
      await visibleButton(page, '退出登录').waitFor();
      await look(page, bars, 'user-centre');
      assert.deepEqual(await brokenTabs(page, bars), [], 'the tab bar under the user centre');

      await menuRow(page, '我的收益');
      await page.getByText('推广总额(元)', { exact: true }).waitFor();
      await look(page, bars, 'earnings');
      await visibleButton(page, '提现').click();
      await visibleField(page, '请输入提现金额').fill('31');
      await visibleField(page, '请输入收款姓名').fill('王小明');
      await visibleField(page, '请输入收款账号').fill('wang@example.com');
      await look(page, bars, 'withdrawal');
      await visibleButton(page, '提现').click();
      await page.getByRole('button', { name: '确认', exact: true }).waitFor();
      await look(page, bars, 'withdrawal-confirmation');
      await visibleButton(page, '取消').click();
      await headerBack(page);
      await headerBack(page);

      for (const [row, shows, screen] of [
        ['我的推广', '待核对', 'promotion'],
        ['我的代理', '注册时间', 'agents'],
        ['日排行榜', '排名', 'day-ranking'],
        ['月排行榜', '排名', 'month-ranking'],
        ['修改密码', '确认密码', 'change-password'],
        ['关于我们', '关于我们', 'about'],
        ['服务协议', '服务协议', 'agreement'],
      ] as const) {
        await menuRow(page, row);
        await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor();
        await look(page, bars, screen);
        await headerBack(page);
      }

      await menuRow(page, '下款报备');
      await visibleButton(page, '立即报备').waitFor();
      await look(page, bars, 'reports');
      await visibleButton(page, '立即报备').click();
      await visibleButton(page, '下款截图1').waitFor();
      await look(page, bars, 'report-form');
      await visibleButton(page, '下款截图1').click();
      await page.getByText('从相册选择', { exact: true }).waitFor();
      await settled(page, page.getByText('取消', { exact: true }));
      await look(page, bars, 'picture-sheet');
    });
  });

  test(`${name}: a visitor's and a non-member's screens keep clear of the bars`, async () => {
    await withApp({ ...QUIET_HOME, switch: { pay: 1 }, systemBars: bars }, async (app) => {
      const { page } = app;
      await page.getByText('今日推荐', { exact: true }).waitFor();
      await openFromUserCentre(page, '注册');
      await visibleField(page, '请输入注册码').waitFor();
      await look(page, bars, 'register');
      await page.getByRole('link', { name: '前往登录' }).filter({ visible: true }).click();
      await visibleButton(page, '登录').first().click();
      await visibleField(page, '请输入密码').waitFor();
      await look(page, bars, 'login');
      await page.getByRole('link', { name: '忘记密码?' }).filter({ visible: true }).click();
      await visibleButton(page, '重置密码').waitFor();
      await look(page, bars, 'reset-password');
      await headerBack(page);

      await submitLogin(page, NON_MEMBER, DEMO_PASSWORD);
      await visibleButton(page, '退出登录').waitFor();
      await visibleButton(page, '激活').click();
      await visibleButton(page, '立即订阅').waitFor();
      await look(page, bars, 'subscription');
      await visibleButton(page, '立即订阅').click();
      await page.getByRole('dialog', { name: '开发环境支付' }).waitFor();
      await look(page, bars, 'payment-sheet');
      await page.getByRole('button', { name: '确认支付' }).click();
      await page.getByText(/^支付完成，正在返回状态/).waitFor();
      await look(page, bars, 'payment-completed');
    });
  });
}

test('the in-app web page keeps clear of the bars', async () => {
  const { bars } = PHONES[0]!;
  await withApp({ ...QUIET_HOME, switch: { pay: '3' }, systemBars: bars }, async (app) => {
    const { page } = app;
    // The page in the frame shares no storage with the app: the agent logs in through the form.
    await logInFromUserCentre(page, NON_MEMBER);
    await visibleButton(page, '激活').click();
    await visibleButton(page, '立即订阅').click();
    await page.getByRole('heading', { name: '开通VIP代理' }).filter({ visible: true }).waitFor();
    await look(page, bars, 'web-page');
  });
});
