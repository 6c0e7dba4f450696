/*
 * Checks the page as the browser sees it: its first paint without script, its errors, its title
 * and history, typed addresses and the reach of the keyboard. The tests load the address given by
 * withApp and compare what the document, the tab bar and the history then show. Listeners and
 * routes are set before the page is loaded, since they see nothing that went before.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, QUIET_HOME, screenshot, withApp } from './harness';

after(closeBrowser);

async function homeShown(page: Page): Promise<void> {
  await page.getByText('今日推荐', { exact: true }).waitFor();
}

/**
 * Also makes sure that one tab is selected: Playwright throws when several elements match and
 * waits in vain when none does.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

test('the page draws the home frame before its script runs, and names itself', async () => {
  await withApp(QUIET_HOME, async ({ page, appUrl }) => {
    // With every script file blocked, whatever is found below comes from the HTML and its styles
    // alone.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl);

    // Gives the computed colour, which browsers write as rgb(). The header's rgb(81, 21, 155) is
    // the same colour as the #51159B of the theme-color tag, which is read as it is written: 51,
    // 15 and 9B in hexadecimal are 81, 21 and 155.
    const colour = (selector: string) =>
      page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);
    const attribute = (selector: string, name: string) => page.locator(selector).getAttribute(name);
    const frame = {
      lang: await attribute('html', 'lang'),
      header: await colour('.first-paint-header'),
      tabs: await colour('.first-paint-tabs'),
      text: (await page.locator('#root').innerText()).trim(),
      description: await attribute('meta[name="description"]', 'content'),
      themeColor: await attribute('meta[name="theme-color"]', 'content'),
      preconnects: await page.locator('link[rel="preconnect"]').count(),
    };
    // The description is reduced to whether it begins as expected. If the tag is missing, the
    // value is undefined and does not equal true.
    assert.deepEqual(
      { ...frame, description: frame.description?.startsWith('kavo 代理端') },
      {
        lang: 'zh-CN',
        header: 'rgb(81, 21, 155)',
        tabs: 'rgb(255, 255, 255)',
        text: '我的余额(元)\n首页\n产品渠道\n贷款系列\n个人中心',
        description: true,
        themeColor: '#51159B',
        // Built for its own origin, the page has no other host to connect to early.
        preconnects: 0,
      },
    );
    await screenshot(page, 'first-paint');
  });
});

test('a clean load asks for nothing that is missing and logs no error', async () => {
  await withApp(QUIET_HOME, async ({ page, appUrl }) => {
    // Collects both console errors and answers of status 400 or above, so one comparison covers
    // them and a failure lists each of them.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl);
    await homeShown(page);
    // Asked for outside the page, so the type is checked whether or not the browser fetches the
    // icon by itself.
    const favicon = await page.request.get(`${appUrl}/favicon.ico`);

    assert.deepEqual(errors, []);
    assert.equal(favicon.headers()['content-type'], 'image/x-icon');
    await screenshot(page, 'home');
  });
});

test('the browser tab, the back button and the browser history follow the screens', async () => {
  await withApp(QUIET_HOME, async ({ page, appUrl }) => {
    await homeShown(page);
    assert.equal(await page.title(), '首页');
    await page.getByRole('tab', { name: '个人中心' }).click();
    // Waits for the title instead of reading it once, as it may change a moment after the press.
    await page.waitForFunction(() => document.title === '个人中心');
    await page.getByRole('tab', { name: '首页' }).click();

    // Not logged in, "提现" opens the login screen.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.waitForURL(`${appUrl}/login`);
    assert.equal(await page.title(), '登录');
    const back = page.getByRole('link', { name: '返回首页', exact: true });
    await back.waitFor();

    await page.goBack();
    await page.waitForURL(`${appUrl}/`);
    // `hidden` is met both by a link that is gone and by one that is still in the document but not
    // visible.
    await back.waitFor({ state: 'hidden' });
    assert.equal(await page.title(), '首页');

    await page.goForward();
    await page.waitForURL(`${appUrl}/login`);
    // The link on the screen has to lead to the same place as the browser's back button did just
    // before.
    await back.click();
    await page.waitForURL(`${appUrl}/`);
    assert.equal(await page.title(), '首页');

    // A tab switch is no step back: back from a tab leaves the screen below, here the app.
    await page.getByRole('tab', { name: '产品渠道' }).click();
    await page.waitForURL(`${appUrl}/channels`);
    assert.equal(await selectedTab(page), '产品渠道');
    await page.goBack();
    // The page began at about:blank. Had the switch to /channels added an entry to the history,
    // one step back would have stopped at the home address.
    assert.equal(page.url(), 'about:blank');
  });
});

test.describe('an address typed into the browser', () => {
  // `tab` is null for screens where no tab is checked. Several addresses land on the home screen
  // instead of the one they name, and two carry a javascript: address as a parameter, which must
  // not survive.
  const cases = [
    { path: '/about', title: '关于我们', tab: null },
    { path: '/login?redirect=javascript:alert(1)', title: '登录', tab: null },
    { path: '/my', title: '个人中心', tab: '个人中心' },
    { path: '/LoanDetail?itemid=1', title: '首页', tab: '首页' },
    { path: '/Pay', title: '首页', tab: '首页' },
    { path: '/UserGroup', title: '首页', tab: '首页' },
    { path: '/Tab/LoanWebView?url=javascript:alert(1)', title: '首页', tab: '首页' },
    { path: '/MySalary?index=2', title: '首页', tab: '首页' },
  ] satisfies { path: string; title: string; tab: string | null }[];

  // Makes a test of each address, so every one starts with an app of its own and fails under its
  // own name.
  for (const { path, title, tab } of cases) {
    test(`${path} opens ${title}`, async () => {
      await withApp(QUIET_HOME, async ({ page, appUrl }) => {
        await page.goto(`${appUrl}${path}`);
        await page.waitForFunction((expected) => document.title === expected, title);
        if (tab) assert.equal(await selectedTab(page), tab);
        // Read after the title has settled. For /login?redirect=... the login screen opens and the
        // query has to be gone from the address.
        const search = await page.evaluate(() => window.location.search);
        assert.equal(search, '', 'no parameter stays in the address');
      });
    });
  }
});

test('the keyboard reaches only the controls of the tab shown', async () => {
  await withApp(QUIET_HOME, async ({ page }) => {
    await homeShown(page);
    // Leaves the home tab first, so that its controls, if they stay in the document, are the ones
    // the keyboard must not reach.
    await page.getByRole('tab', { name: '个人中心' }).click();

    const hidden: string[] = [];
    for (let stop = 0; stop < 12; stop += 1) {
      await page.keyboard.press('Tab');
      // Gives null when nothing or only the body has the focus, and also for a visible element.
      // Otherwise the first 120 characters of the markup come back, enough to recognise the
      // control in a failure.
      const invisible = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        return element.checkVisibility() ? null : element.outerHTML.slice(0, 120);
      });
      if (invisible) hidden.push(invisible);
    }
    assert.deepEqual(hidden, []);
  });
});
