/*
 * Plays journeys through the screens where money moves: refreshing the product list, withdrawing,
 * reporting a loan and paying in two ways. The last tests look instead at the wide layout, the
 * accessible names of the article cards and the look of some screens. Each test gets its page from
 * its own withApp call and drives it with the small helpers at the top, which keep no state
 * between tests. Request counters and waiters see only what is sent after they are set up, so they
 * have to be created before the step they watch.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import {
  animationsEnded,
  answersRead,
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type LaunchOptions,
} from './harness';
import {
  choosePicture,
  DEMO_PASSWORD,
  logInOnLoginScreen,
  openFromUserCentre,
  openSeriesTab,
  visibleButton,
} from './journeySteps';

after(closeBrowser);

const MEMBER = '13800000001';
const NON_MEMBER = '13800000002';

/** Counts the page's requests to a path word of the service from now on. */
function countRequests(page: Page, pathWord: string): { count: number } {
  // An object is handed back rather than a number, so the caller reads the running total through
  // it. Copying `count` into a constant, as the tests do with `before`, freezes the value at that
  // moment. The listener stays on for the life of the page.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Only the end of the path is compared, so the query does not matter. With the word GetAd, a
    // path ending in /GetAd counts and one ending in /GetAdList does not.
    if (new URL(request.url()).pathname.endsWith(`/${pathWord}`)) seen.count += 1;
  });
  return seen;
}

/** Drags the mouse down over `target` by `distance` pixels, from `fromTop` below its top edge. */
async function pullDown(page: Page, target: Locator, distance: number, fromTop = 20) {
  // The box is null for an element that is not visible. Its coordinates are relative to the
  // viewport, as are those the mouse takes, so they can be used as they are.
  const box = await target.boundingBox();
  assert.ok(box, 'the pulled element is laid out');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into 12 moves, so the page sees a drag and not one jump: a pull of 220 pixels
  // arrives as steps of about 18.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

/**
 * Needs the home screen with nobody logged in: only then does "提现" lead to the login screen that
 * logInOnLoginScreen fills in.
 */
async function logInFromHome(page: Page, mobile: string): Promise<void> {
  await page.getByText('今日推荐', { exact: true }).waitFor();
  await visibleButton(page, '提现').click();
  await logInOnLoginScreen(page, mobile, DEMO_PASSWORD);
}

/**
 * The whole text has to match, and copies that are in the document but hidden are passed over.
 * Taking the first avoids Playwright's error for several matches. The locator is looked up anew at
 * each use.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('on the web, pulling a list down at its top refreshes it; a short pull and a row under it do not', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    const listings = countRequests(page, 'GetHomeList');
    const firstRow = page
      .getByTestId('home-list')
      .getByRole('button')
      .filter({ visible: true })
      .first();
    // The first row can only be drawn once the first listing has come, so that request is already
    // in `before` and is not taken for a refresh.
    await firstRow.waitFor();
    const before = listings.count;

    // 50 pixels must stay below the distance that sets off a refresh, while the 220 further down
    // must exceed it. A change to that distance has to keep it between the two.
    await pullDown(page, firstRow, 50);
    await answersRead(page);
    assert.equal(listings.count, before, 'a short pull sends nothing');

    const indicator = page.getByRole('progressbar', { name: '正在刷新' });
    // The waiter is set up before the pull and awaited after it. Set up afterwards, it could miss
    // a request that had already gone out.
    const refreshed = page.waitForRequest((r) => r.url().includes('/GetHomeList'));
    await pullDown(page, firstRow, 220);
    await refreshed;
    await indicator.waitFor();
    await screenshot(page, 'money-pull-refresh');
    // The pull began on a product: the press it ends with opens nothing.
    assert.equal(await page.getByRole('heading', { name: '产品详情' }).count(), 0);
    // The indicator goes 2000 ms after the pull, whatever the answer did.
    await indicator.waitFor({ state: 'detached', timeout: 5000 });
    // Exactly one more than before: the long pull asked once, and the short one did not ask
    // belatedly either.
    assert.equal(listings.count, before + 1);
  });
});

test('a withdrawal is refused when it is no amount, asks before it goes, and shows on the earnings screen', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    // Counts from before the login, so an attempt sent at any stage of this journey shows in the
    // total at the end.
    const withdrawals = countRequests(page, 'AddPay');
    await logInFromHome(page, MEMBER);
    await openFromUserCentre(page, '我的收益');
    await shown(page, '推广总额(元)').waitFor();
    // The amount is the element right after its label. textContent gives the text as it is now,
    // which the end of the test needs for comparison.
    const totalBefore = await page
      .getByText('提现总额(元)', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .textContent();
    // The button "提现" has two roles here: on the earnings screen it opens the form, and on the
    // form itself it submits.
    await visibleButton(page, '提现').click();

    const amount = visibleField(page, '请输入提现金额');
    // A negative amount stands for the refused input. The other two fields are filled properly, so
    // the message can only be about the amount.
    await amount.fill('-100');
    await visibleField(page, '请输入收款姓名').fill('王小明');
    await visibleField(page, '请输入收款账号').fill('wang@example.com');
    await visibleButton(page, '提现').click();
    await shown(page, '提现金额只能是数字，最多两位小数!').waitFor();
    // A refusal leaves the field as typed, so the agent can correct it.
    assert.equal(await amount.inputValue(), '-100');

    // Only the amount is replaced. Name and account are still there from the refused attempt, and
    // the dialog repeats the account.
    await amount.fill('31');
    await visibleButton(page, '提现').click();
    const dialog = page.getByRole('dialog', { name: '确认提现' });
    await dialog.getByText('提现金额￥31', { exact: true }).waitFor();
    await dialog.getByText('收款账号: wang@example.com', { exact: true }).waitFor();
    await screenshot(page, 'money-pay-confirm');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The count is read once the dialog has gone, when the press on "取消" has had its effect.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(withdrawals.count, 0, '"取消" sends nothing');
    assert.equal(await amount.inputValue(), '31');

    // The same form is submitted again without refilling it, which works only because cancelling
    // kept its contents.
    await visibleButton(page, '提现').click();
    await page
      .getByRole('dialog', { name: '确认提现' })
      .getByRole('button', { name: '确认' })
      .click();
    await shown(page, '提现成功!').waitFor();

    // Back on the earnings screen: the withdrawal records, with the new one and its total.
    await shown(page, '待发放:wang@example.com').waitFor();
    await page.getByRole('heading', { name: '我的收益' }).filter({ visible: true }).waitFor();
    const totalAfter = page
      .getByText('提现总额(元)', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    // The old total may still stand on the screen while the new one is being fetched, so the wait
    // is for a text that differs from the earlier one. `as const` makes the argument a tuple,
    // which gives the element and the string their own types in the callback.
    await page.waitForFunction(([element, before]) => element?.textContent !== before, [
      await totalAfter.elementHandle(),
      totalBefore,
    ] as const);
    // Compared as numbers, so the way the decimals are written plays no part: a total of 100 has
    // to become 131, whether shown as 131 or 131.00.
    assert.equal(Number(await totalAfter.textContent()), Number(totalBefore) + 31);
    // Three presses on the form's button, one request: the refused and the cancelled attempt sent
    // nothing.
    assert.equal(withdrawals.count, 1);
    await screenshot(page, 'money-salary-after-pay');
  });
});

test('a report keeps its decimals and is in the list when the agent comes back', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    await logInFromHome(page, MEMBER);
    await openFromUserCentre(page, '下款报备');
    await visibleButton(page, '立即报备').click();
    await visibleField(page, '请输入姓名').fill('钱七');
    await visibleField(page, '请输入手机号').fill('13900007777');
    await visibleField(page, '请输入产品名称').fill('闪电借');
    await visibleField(page, '请输入下款金额').fill('6000.50');
    // The pictures are chosen one after the other, since each choice is awaited before the next
    // slot is used.
    for (const slot of [1, 2, 3]) await choosePicture(page, slot);
    const report = page.waitForRequest((r) => r.url().includes('/addreport?'));
    await visibleButton(page, '立即报备').click();
    // The parameter is compared as text. Had the form turned the amount into a number on the way,
    // 6000.50 would arrive as 6000.5 and fail here. The list further down does show 6000.5, so the
    // shortening belongs to display only.
    assert.equal(new URL((await report).url()).searchParams.get('approve_price'), '6000.50');
    await shown(page, '报备成功').waitFor();

    // Goes back through the browser history to the list the form was opened from. The new report
    // has to appear there without a reload by the test.
    await page.goBack();
    await shown(page, '钱七').waitFor();
    await shown(page, '(￥6000.5元)').waitFor();
  });
});

test('after a payment through the payment module: no second ad or update prompt, no way back into it', async () => {
  // QUIET_HOME is left out on purpose: the ad and the update prompt must appear once at the start,
  // or their absence after the payment would prove nothing.
  const options: LaunchOptions = { switch: { pay: 1, version: '3.0' } };
  await withApp(options, async ({ page }) => {
    const ads = countRequests(page, 'GetAd');
    // The update prompt lies over the ad: closed first.
    await page.getByRole('button', { name: '关闭广告' }).waitFor();
    await visibleButton(page, '取消').click();
    await page.getByRole('button', { name: '关闭广告' }).click();
    await logInFromHome(page, NON_MEMBER);
    await openFromUserCentre(page, '激活');
    await visibleButton(page, '立即订阅').click();
    const sheet = page.getByRole('dialog', { name: '开发环境支付' });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await shown(page, '支付完成，正在返回状态...8s').waitFor();
    // Taken while the countdown is still running, so an ad request made on the way back to the
    // tabs shows up as a difference.
    const adsBefore = ads.count;

    // Eight seconds of countdown and two more before the tab screen is back.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 15_000 });
    // count() looks once and does not wait. Without this pause, the checks for absence could pass
    // merely because an answer was still on its way.
    await answersRead(page);
    assert.equal(await page.getByRole('button', { name: '关闭广告' }).count(), 0, 'no second ad');
    assert.equal(await page.getByText('有新版本更新,请更新APP').count(), 0, 'no second prompt');
    assert.equal(ads.count, adsBefore);
    await screenshot(page, 'money-after-module-pay');

    // One step back in the history must reach neither the subscription screen nor the finished
    // countdown, whose last text would read 0s.
    await page.goBack();
    await answersRead(page);
    assert.equal(await visibleButton(page, '立即订阅').count(), 0, 'history leads not back in');
    assert.equal(await shown(page, '支付完成，正在返回状态...0s').count(), 0);
  });
});

test('after a payment on the payment page, closing it shows the membership at once', async () => {
  // The spread comes first, so the `switch` given here replaces any that QUIET_HOME holds as a
  // whole; the two are not merged.
  await withApp({ ...QUIET_HOME, switch: { pay: 3 } }, async (app) => {
    const { page } = app;
    await logInFromHome(page, NON_MEMBER);
    await openFromUserCentre(page, '激活');
    const order = page.waitForResponse((r) => r.url().includes('/api/alipay/bcpayorder?'));
    await visibleButton(page, '立即订阅').click();
    // The answer's JSON body is itself the address of the payment page, not an object holding it.
    const url = String(await (await order).json());
    // The payment is made in a second page of the same context, while the app stays on its own
    // screen behind it.
    const payPage = await app.context.newPage();
    await payPage.goto(url);
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await payPage.getByText('支付成功', { exact: true }).waitFor();
    await payPage.close();

    // Set up before the return link is pressed, this proves that closing the screen asks for the
    // user again. The membership shown next is therefore the service's answer.
    const refreshed = page.waitForRequest((r) => r.url().includes('/GetUser?'));
    await page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).click();
    await refreshed;
    const member = visibleButton(page, 'VIP会员');
    await member.waitFor();
    // The button for the membership is there but cannot be pressed, and the one for subscribing is
    // gone.
    assert.equal(await member.isDisabled(), true);
    assert.equal(await visibleButton(page, '立即订阅').count(), 0);
    await screenshot(page, 'money-after-page-pay');
    // The membership also has to hold on the screen one step further back.
    await page.goBack();
    await visibleButton(page, 'VIP会员').waitFor();
  });
});

test('on a wide window the app, its tabs and its ad keep to a phone-sized column in the middle', async () => {
  await withApp({}, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const close = page.getByRole('button', { name: '关闭广告' });
    await close.waitFor();
    await animationsEnded(page);
    await screenshot(page, 'money-wide-ad');
    // With a window of 1280 pixels, a centred column of 480 runs from (1280 - 480) / 2 = 400 to
    // 880. A box at 800 that is 40 wide ends at 840 and passes; one at 860 would end at 900 and
    // fail.
    const within = async (locator: Locator, what: string) => {
      const box = (await locator.boundingBox())!;
      assert.ok(box.x >= 400 && box.x + box.width <= 880, `${what} in the column: ${box.x}`);
    };
    await within(close, 'the ad');
    // The ad is measured first and then closed, as the checks that follow are about the home
    // screen below it.
    await close.click();
    await within(page.getByTestId('home-list'), 'the home list');
    await within(page.getByRole('tab', { name: '首页' }), 'the first tab');
    // The first and the last tab are the outer ends of the bar, so with both inside, the tabs
    // between them are inside too.
    await within(page.getByRole('tab', { name: '个人中心' }), 'the last tab');
    await screenshot(page, 'money-wide-home');

    await page.getByRole('tab', { name: '产品渠道' }).click();
    await page.getByRole('button', { name: '我的专属二维码' }).waitFor();
    await screenshot(page, 'money-wide-channels');
  });
});

test('the article list names each card by all it shows', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    await openSeriesTab(page, '技术科技');
    // Waits for a card, because an audit of an empty list would find nothing and pass.
    await page.getByTestId('article-list').getByRole('button').first().waitFor();
    // Runs one rule on one part of the page: the accessible name of a control has to contain its
    // visible text.
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="article-list"]')
      .withRules(['label-content-name-mismatch'])
      .analyze();
    // The selectors are compared with an empty list instead of counting violations, so a failure
    // prints which cards are concerned.
    assert.deepEqual(
      violations.map((v) => v.nodes.map((n) => n.target.join(' '))),
      [],
      'accessible names that leave out what the card shows',
    );
  });
});

test('the drawings of the channels band, the product header and the poster', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    // This test compares nothing itself. It fails when a screen or one of its parts does not
    // appear, and otherwise leaves the screenshots.
    await logInFromHome(page, MEMBER);
    await page.getByRole('tab', { name: '产品渠道' }).click();
    await page.getByRole('button', { name: '我的专属二维码' }).filter({ visible: true }).waitFor();
    await page.getByTestId('cpa-line').first().waitFor();
    await screenshot(page, 'money-channels');
    await page
      .getByTestId('cpa-line')
      .getByRole('button')
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('loan_bg1').filter({ visible: true }).waitFor();
    await answersRead(page);
    // The screenshot would otherwise catch the product screen halfway through its transition.
    await animationsEnded(page);
    await screenshot(page, 'money-detail');
    await page.goBack();
    await page.getByRole('button', { name: '我的专属二维码' }).filter({ visible: true }).click();
    await page
      .getByText(/^邀请码:/)
      .filter({ visible: true })
      .waitFor();
    await screenshot(page, 'money-poster');
  });
});
