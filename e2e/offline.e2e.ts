/*
 * Checks what the app does with the browser's own abilities: sharing a text, and living on stored
 * content when the service cannot be reached. The first test puts a recording function in place of
 * the browser's share function and compares each share with what copying leaves on the clipboard.
 * The second lets the app store live content, alters the stored copy so it can be told apart, cuts
 * off the service, and then restores it. Both tests ask the service directly for the figures and
 * titles they expect, so they do not depend on fixed ones.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answersRead, closeBrowser, QUIET_HOME, screenshot, withApp } from './harness';
import { ask, clipboardText, keepSignedIn, until, visibleButton } from './journeySteps';

after(closeBrowser);

/**
 * `code` is the text the user centre is expected to share for the agent with this mobile number.
 */
const MEMBER = { mobile: '13800000001', code: 'K8001' };

/**
 * Every field is optional, so the tests have to check a value before relying on it.
 */
type Product = { _id?: number; _title?: string; _link_url?: string; _category_id?: number };
type Listing = { top?: Product[]; row?: { list?: Product[] }[] };

/**
 * Puts a backslash before characters that mean something in a pattern: "贷款(新)" becomes "贷款\(新\)"
 * and is matched literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Only the start of the button's name has to match, as more text may follow the title. If one
 * title begins another, both match and the first button is taken.
 */
const productButton = (page: Page, title: string) =>
  visibleButton(page, new RegExp(`^${escaped(title)}`)).first();

/** Records what the page hands to the browser's share function, in `window.kavoShared`. */
const RECORD_SHARES = `(() => {
  window.kavoShared = [];
  navigator.share = async (data) => {
    window.kavoShared.push(data);
  };
  navigator.canShare = () => true;
})()`;

/**
 * Gives a copy of the page's array. It can be read only in a page loaded after RECORD_SHARES was
 * added.
 */
const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { kavoShared: unknown[] }).kavoShared);

/** Waits for the share that comes after `count` earlier ones, and gives it. */
async function nextShare(page: Page, count: number): Promise<unknown> {
  // `count` is also the index of the share waited for: with 0 the wait ends at a length of 1 and
  // element 0 is returned. The array starts empty with each page load, so the counting below holds
  // only as long as the test does not load the page again.
  await page.waitForFunction(
    (seen) => (window as unknown as { kavoShared: unknown[] }).kavoShared.length > seen,
    count,
  );
  return (await sharedSoFar(page))[count];
}

test('sharing hands the browser the very text that copying puts on the clipboard', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page, context } = app;
    const listing = await ask<Listing>(app, 'GetHomeList?pageSize=60&userCode=0');
    // Takes the top products first and then those of the rows. A product without a link becomes an
    // empty text and drops out, and one without a category counts as 9, which fails the test for
    // less than 6.
    const product = [...(listing.top ?? []), ...(listing.row ?? []).flatMap((r) => r.list ?? [])]
      .filter((p) => /^https?:\/\/.+$/.test(p._link_url ?? '') && (p._category_id ?? 9) < 6)
      .at(0);
    assert.ok(product?._title, 'the home listing has a product with a link to copy');

    // A browser that offers no share function shows no share control.
    await productButton(page, product._title).click();
    await visibleButton(page, '复制链接').waitFor();
    // Checked once "复制链接" is there, so the share control is missing from a drawn screen and not
    // from one still loading.
    assert.equal(await visibleButton(page, '分享推广链接').count(), 0);

    await keepSignedIn(app, MEMBER.mobile);
    // An init script runs before a page's own scripts, but only from the next load on. The goto
    // that follows is what puts the recorder in place.
    await context.addInitScript(RECORD_SHARES);
    await page.goto(app.appUrl);
    await productButton(page, product._title).click();
    await visibleButton(page, '复制链接').click();
    await page.getByText('已复制!', { exact: true }).waitFor();
    const copied = await clipboardText(page);
    assert.match(copied, new RegExp(`^${escaped(app.appUrl)}/s/[A-Za-z0-9]{7}$`));

    await visibleButton(page, '分享推广链接').click();
    // The comparison is strict: the shared data holds `text` and nothing else, such as a title or
    // an address of its own.
    assert.deepEqual(await nextShare(page, 0), { text: copied });
    await screenshot(page, 'product-share');

    // The poster's personal link and the user centre's invite code are shared as copied, too.
    await page.goBack();
    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    await visibleButton(page, '分享我的邀请码').click();
    assert.deepEqual(await nextShare(page, 1), { text: MEMBER.code });
    await visibleButton(page, '我的专属二维码').click();
    await visibleButton(page, '复制链接').click();
    await page.getByText('已复制!', { exact: true }).waitFor();
    const link = await clipboardText(page);
    await visibleButton(page, '分享推广链接').click();
    assert.deepEqual(await nextShare(page, 2), { text: link });
    await screenshot(page, 'poster-share');

    // The batch panel shares all its texts as "复制全部" copies them.
    await page.goBack();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await visibleButton(page, '一键推广').click();
    await visibleButton(page, '分享全部').click();
    // Here the share comes first and the copy second, so the shared data is kept until the
    // clipboard holds the text to compare it with.
    const sharedAll = await nextShare(page, 3);
    await screenshot(page, 'batch-share');
    await visibleButton(page, '复制全部').click();
    await page.getByText('已复制', { exact: true }).waitFor();
    assert.deepEqual(sharedAll, { text: await clipboardText(page) });
  });
});

/**
 * Rounds to hundredths and writes two decimals: 12.346 gives 1235 hundredths and so 12.35. A
 * missing value counts as 0 and gives 0.00.
 */
const money = (value: unknown) => (Math.round(Number(value ?? 0) * 100) / 100).toFixed(2);
/**
 * Date and time may be any, since they depend on when the content was stored during the run.
 */
const OFFLINE_NOTICE = /^网络不可用，显示的是 \d{4}-\d\d-\d\d \d\d:\d\d 保存的内容$/;

test('restarted without the service, a signed-in agent sees what the device kept, then live content once it answers', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page, context } = app;
    const listing = await ask<Listing>(app, 'GetHomeList?pageSize=60&userCode=0');
    const firstTitle = listing.top?.[0]?._title;
    assert.ok(firstTitle, 'the home listing has a first product');
    const user = await ask<{ _id: number }>(app, `GetUser?mobile=${MEMBER.mobile}`, 'POST');
    const totals = await ask<Record<string, unknown>>(app, `GetTotalPrice?uid=${user._id}`);

    await keepSignedIn(app, MEMBER.mobile);
    await page.goto(app.appUrl);
    // Shows that the live balance has arrived before the device's store is looked at.
    await page.getByText(`累计收益:${money(totals.order_price)}元`, { exact: true }).waitFor();
    // The device keeps the listing and the balance once they are drawn.
    await page.waitForFunction(
      () =>
        localStorage.getItem('kavo:entry:homeListing') !== null &&
        localStorage.getItem('kavo:entry:homeBalance') !== null,
    );
    // What was kept is older than what the service holds now: its first product is renamed.
    await page.evaluate((title) => {
      const key = 'kavo:entry:homeListing';
      // Splitting and joining replaces every occurrence of the title without treating it as a
      // pattern. The new name exists only in the store, so seeing it later proves that the content
      // came from the device.
      localStorage.setItem(
        key,
        (localStorage.getItem(key) ?? '').split(title).join('昨日保存的贷款'),
      );
    }, firstTitle);

    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // Cuts the address down to the service's word: /api/app/GetUser and /api/GetUser both become
      // GetUser.
      if (pathname.startsWith('/api/')) requests.push(pathname.replace(/^\/api\/(app\/)?/, ''));
    });
    // Only calls to the service fail, while the page and its scripts still load. The route has to
    // be in place before the reload, or the app would start with live answers.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();

    await page.getByText(OFFLINE_NOTICE).waitFor();
    await productButton(page, '昨日保存的贷款').waitFor();
    await page.getByText(money(totals.pull_price), { exact: true }).waitFor();
    await screenshot(page, 'kept-home');
    // Signed in as the device knew the agent, not a visitor.
    await page.getByRole('tab', { name: '个人中心', exact: true }).click();
    await page.getByText(MEMBER.mobile, { exact: true }).waitFor();
    await visibleButton(page, '退出登录').waitFor();

    // A withdrawal needs the service: it says so and keeps what was typed.
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await visibleButton(page, '提现').click();
    const amount = page.getByLabel('请输入提现金额', { exact: true });
    await amount.fill('35');
    await page.getByLabel('请输入收款姓名', { exact: true }).fill('王小明');
    await page.getByLabel('请输入收款账号', { exact: true }).fill('wang@example.com');
    await visibleButton(page, '提现').click();
    await visibleButton(page, '确认').click();
    await page.getByText('需要网络连接，请联网后重试', { exact: true }).waitFor();
    // The failed withdrawal must not empty the form, as the agent is asked to try again.
    assert.equal(await amount.inputValue(), '35');
    await page.goBack();

    // The network comes back: what is shown is asked for again, without a restart.
    await page.unroute('**/api/**');
    // Emptied in place, because the listener adds to this very array. From here on it holds only
    // what is sent after the service is back.
    requests.length = 0;
    // Lifting the route tells the page nothing. Going offline and online again makes the browser
    // report the change, which the app can react to.
    await context.setOffline(true);
    await context.setOffline(false);
    await productButton(page, firstTitle).waitFor();
    await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached' });
    await answersRead(page);
    assert.equal(await productButton(page, '昨日保存的贷款').count(), 0);
    // The request for the balance may come later than the listing, so it is waited for instead of
    // being checked once.
    await until(
      () => (requests.includes('GetTotalPrice') ? true : undefined),
      'the balance asked for again',
    );
    // Each of the two is sent once and in this order. Other requests are filtered out and may come
    // at any point.
    assert.deepEqual(
      requests.filter((word) => word === 'GetHomeList' || word === 'GetUser'),
      ['GetHomeList', 'GetUser'],
    );
    await screenshot(page, 'back-online');
  });
});
