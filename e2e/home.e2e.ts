/*
 * Drives the home tab in a real browser: its figures, the batch copying of product texts, who may
 * use it, and the dialogs that cover the tab at start. Each test gets its own freshly launched app
 * from `withApp`, so a login or a copied text never carries over to the next test. Expected values
 * are mostly asked from the same service the page talks to, then compared with what the page draws
 * or puts on the clipboard. Tests that need the bare tab launch with `QUIET_HOME`; the dialog
 * tests pass their own `switch` and `ad` settings.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, QUIET_HOME, screenshot, withApp } from './harness';
import { ask, clipboardText, DEMO_PASSWORD, logInOnLoginScreen } from './journeySteps';

// The browser and the seeded data folder are shared by the tests here, so they can go only after
// the last one.
after(closeBrowser);

const MEMBER = { mobile: '13800000001', code: 'K8001' };
const NON_MEMBER = { mobile: '13800000002' };

type Product = { _title?: string; _zhaiyao?: string };
type Listing = { top?: Product[]; row?: { category?: { _title?: string }; list?: Product[] }[] };

async function showHome(page: Page): Promise<void> {
  await page.getByText('今日推荐', { exact: true }).waitFor();
}

/**
 * Must start logged out on the home tab: only then does "提现" lead to the login screen. Ends with
 * the home tab showing again.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await logInOnLoginScreen(page, mobile, DEMO_PASSWORD);
  await showHome(page);
}

/**
 * Two decimals as the page shows them; a missing or null total counts as 0. So "12.5" gives
 * "12.50" and undefined gives "0.00".
 */
const money = (value: unknown) => (Math.round(Number(value ?? 0) * 100) / 100).toFixed(2);

test('the home tab lists the service’s products, with 0.00 logged out and totals logged in', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const listing = await ask<Listing>(app, 'GetHomeList?pageSize=60&userCode=0');
    await showHome(page);

    // A top product may also be listed in its category further down.
    await page
      .getByRole('button', { name: new RegExp(`^${listing.top?.[0]?._title}`) })
      .first()
      .waitFor();
    // Logged out the balance is the only bare figure: the totals carry their captions.
    await page.getByText('0.00', { exact: true }).waitFor();
    await page.getByText('累计收益:0.00元', { exact: true }).waitFor();
    await page.getByText('已经提现:0.00元', { exact: true }).waitFor();

    await logIn(page, MEMBER.mobile);
    // The totals are asked for by the user's `_id`, which only this answer supplies.
    const user = await ask<{ _id: number }>(app, `GetUser?mobile=${MEMBER.mobile}`, 'POST');
    const totals = await ask<Record<string, unknown>>(app, `GetTotalPrice?uid=${user._id}`);
    await page.getByText(`累计收益:${money(totals.order_price)}元`, { exact: true }).waitFor();
    await page.getByText(`已经提现:${money(totals.pay_price)}元`, { exact: true }).waitFor();
    await page.getByText(money(totals.pull_price), { exact: true }).waitFor();

    await screenshot(page, 'logged-in');
  });
});

test('a member copies all batch texts, then one section’s', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const listing = await ask<Listing>(app, `GetHomeList?pageSize=60&userCode=${MEMBER.code}`);
    // Categories without products add no lines to the copied text, and the first entry left is
    // sure to have a product to copy.
    const sections = (listing.row ?? []).filter((entry) => (entry.list ?? []).length > 0);
    // A missing part becomes an empty string but the space stays: a title "A" without `_zhaiyao`
    // gives "A ".
    const lines = (entry: (typeof sections)[number]) =>
      (entry.list ?? []).map((product) => `${product._title ?? ''} ${product._zhaiyao ?? ''}`);
    await showHome(page);
    await logIn(page, MEMBER.mobile);

    await page.getByRole('button', { name: '一键推广' }).click();
    await page.getByRole('button', { name: '复制全部' }).waitFor();
    await screenshot(page, 'batch-panel');
    await page.getByRole('button', { name: '复制全部' }).click();

    await page.getByText('已复制', { exact: true }).waitFor();
    await page.getByTestId('batch-panel').waitFor({ state: 'detached' });
    // Copying everything ends each line with a newline, the last one too: lines "a" and "b" give
    // "a\nb\n".
    assert.equal(
      await clipboardText(page),
      sections
        .flatMap(lines)
        .map((l) => `${l}\n`)
        .join(''),
    );

    const [first] = sections;
    await page.getByRole('button', { name: '一键推广' }).click();
    await page.getByRole('button', { name: `复制「${first?.category?._title ?? ''}」` }).click();

    // The "已复制" notice may still be up from the first copy, so the closing panel is the sign to
    // wait for.
    await page.getByTestId('batch-panel').waitFor({ state: 'detached' });
    // One section's lines are only joined, with no newline at the end: "a\nb".
    assert.equal(await clipboardText(page), lines(first!).join('\n'));
  });
});

for (const agent of [
  { name: 'nobody logged in', mobile: undefined },
  { name: 'a non-member', mobile: NON_MEMBER.mobile },
]) {
  test(`${agent.name} gets "请先登录" and no panel`, async () => {
    await withApp(QUIET_HOME, async (app) => {
      const { page } = app;
      await showHome(page);
      if (agent.mobile) await logIn(page, agent.mobile);

      await page.getByRole('button', { name: '一键推广' }).click();

      await page.getByText('请先登录', { exact: true }).waitFor();
      // `count()` does not wait, so the message has to come first; otherwise zero could merely
      // mean that the press had not taken effect yet.
      assert.equal(await page.getByTestId('batch-panel').count(), 0);
    });
  });
}

test('the ad and update dialogs show; "更新" opens the web link and "X" closes the ad', async () => {
  await withApp({ switch: { version: '3.0' } }, async (app) => {
    const { page, context } = app;
    await page.getByText('有新版本更新,请更新APP', { exact: true }).waitFor();
    await page.getByText('新人福利', { exact: true }).waitFor();
    await page.getByText('VIP代理', { exact: true }).waitFor();
    await screenshot(page, 'dialogs');

    // Listening starts before the press, or a page that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '更新', exact: true }).click();
    assert.match((await opened).url(), /\/download$/);
    await page.getByText('有新版本更新,请更新APP').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '关闭广告' }).click();
    await page.getByText('新人福利', { exact: true }).waitFor({ state: 'detached' });
    // A click lands only on a control that nothing covers, so reaching the login screen shows that
    // both dialogs are gone.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  });
});

// Each payload would write its own word to `window.kavoRan`, so a failure names the one that ran.
test('scripts, handlers and javascript: links of the ad and the update link never run', async () => {
  await withApp(
    {
      switch: { version: '2.90', url: 'javascript:window.kavoRan="update"' },
      ad: {
        _status: '1',
        _title: '活动',
        _content:
          '<p>说明</p><script>window.kavoRan="script"</script>' +
          '<p onclick="window.kavoRan=\'handler\'">点这段</p>' +
          '<a href="javascript:window.kavoRan=\'link\'">点这里</a>',
      },
    },
    async (app) => {
      const { page, context } = app;
      let popups = 0;
      // Attached after the app's own page has opened, so the count starts from zero and covers
      // later pages only.
      context.on('page', () => popups++);
      await page.getByText('点这里', { exact: true }).waitFor();

      // The update prompt lies over the ad.
      await page.getByRole('button', { name: '更新', exact: true }).click();
      await page.getByText('有新版本更新,请更新APP').waitFor({ state: 'detached' });
      await page.getByText('点这段', { exact: true }).click();
      await page.getByText('点这里', { exact: true }).click();

      assert.equal(await page.evaluate(() => (window as { kavoRan?: string }).kavoRan), undefined);
      assert.equal(popups, 0);
      // The ad's title is still drawn after both clicks, so the link did not navigate the page
      // away.
      await page.getByText('活动', { exact: true }).waitFor();
    },
  );
});
