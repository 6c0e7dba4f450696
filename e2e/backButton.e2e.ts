/*
 * Drives the app in a real browser and checks that one press of back undoes just the topmost
 * layer: a prompt, panel, confirmation or sheet closes first, and a further press leaves the
 * screen beneath. Each test opens a layer, notes the address while it is open, goes back, waits
 * for the layer to leave the page and compares the address. The steps inside a test build on one
 * another, since each press uses up one history entry and the next expects the screen it led to.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { animationsEnded, closeBrowser, QUIET_HOME, visibleField, withApp } from './harness';
import { keepSignedIn, logInFromUserCentre, visibleButton } from './journeySteps';

after(closeBrowser);

const MEMBER = '13800000001';
const NON_MEMBER = '13800000002';

/** The browser's back button, once the page has settled on what it shows. */
async function pressBack(page: Page): Promise<void> {
  await animationsEnded(page);
  await page.goBack({ waitUntil: 'commit' });
}

/** The page is still the app's, on the same address: back did not leave the screen. */
async function expectStillAt(page: Page, address: string): Promise<void> {
  assert.equal(page.url(), address, 'the address after back');
}

test('back closes the update prompt and the batch panel on the home tab, and keeps the ad', async () => {
  await withApp({ ...QUIET_HOME, switch: { version: '3.0' } }, async (app) => {
    const { page } = app;
    await keepSignedIn(app, MEMBER);
    await page.reload();
    const prompt = page.getByText('有新版本更新,请更新APP', { exact: true });
    await prompt.waitFor();
    // Read while the prompt is open, so the later comparison also requires that opening and
    // closing it leave the address unchanged.
    const home = page.url();

    await pressBack(page);
    await prompt.waitFor({ state: 'detached' });
    await expectStillAt(page, home);

    await page.getByRole('button', { name: '一键推广' }).click();
    await page.getByRole('button', { name: '复制全部' }).waitFor();
    await pressBack(page);
    await page.getByRole('button', { name: '复制全部' }).waitFor({ state: 'detached' });
    await expectStillAt(page, home);
    // Forward finds nothing to open again.
    await page.goForward({ waitUntil: 'commit' });
    // The count below does not wait, so the home tab must be showing first; on a page still being
    // drawn, zero would prove nothing.
    await page.getByText('今日推荐', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '复制全部' }).count(), 0);

    // Closed by its own control, the panel leaves no step behind: back then leaves the tab.
    await page.getByRole('button', { name: '一键推广' }).click();
    await page.getByRole('button', { name: '关闭一键推广' }).click();
    await page.getByRole('tab', { name: '个人中心' }).click();
    await visibleButton(page, '我的收益').click();
    await page.getByText('推广总额(元)', { exact: true }).waitFor();
    // A step left over from the closed panel would use up this press, the earnings screen would
    // stay, and the wait for the user centre's button would time out.
    await pressBack(page);
    await visibleButton(page, '我的收益').waitFor();
  });

  await withApp({}, async (app) => {
    const { page } = app;
    const close = page.getByRole('button', { name: '关闭广告' });
    await close.waitFor();
    const home = page.url();
    await pressBack(page);
    // Pressed twice, so that an ad that merely survives the first back is not enough. The click on
    // its close control then proves it is still open and usable.
    await pressBack(page);
    await expectStillAt(page, home);
    await close.click();
    await close.waitFor({ state: 'detached' });
  });
});

test('after a reload on an open dialog, back closes the dialog the page opens next', async () => {
  await withApp({ ...QUIET_HOME, switch: { version: '3.0' } }, async ({ page }) => {
    const prompt = page.getByText('有新版本更新,请更新APP', { exact: true });
    await prompt.waitFor();
    // The browser reloads the entry the prompt had opened.
    await page.reload();
    await prompt.waitFor();
    const home = page.url();
    // One press has to be enough, although the history already holds the entry made before the
    // reload.
    await pressBack(page);
    await prompt.waitFor({ state: 'detached' });
    await expectStillAt(page, home);
  });
});

test('back closes the withdrawal confirmation and the picture sheet before their screens', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await keepSignedIn(app, MEMBER);
    await page.reload();
    await page.getByRole('tab', { name: '个人中心' }).click();
    await visibleButton(page, '我的收益').click();
    await visibleButton(page, '提现').click();
    await visibleField(page, '请输入提现金额').fill('31');
    await visibleField(page, '请输入收款姓名').fill('王小明');
    await visibleField(page, '请输入收款账号').fill('wang@example.com');
    await visibleButton(page, '提现').click();
    const confirm = page.getByRole('button', { name: '确认', exact: true });
    await confirm.waitFor();
    const withdrawal = page.url();

    await pressBack(page);
    await confirm.waitFor({ state: 'detached' });
    await expectStillAt(page, withdrawal);
    // Back took away only the confirmation: the form beneath still holds the amount typed before
    // it opened.
    assert.equal(await visibleField(page, '请输入提现金额').inputValue(), '31');
    await pressBack(page);
    await page.getByText('推广总额(元)', { exact: true }).filter({ visible: true }).waitFor();
    // Third press for three layers: confirmation to form, form to earnings, earnings to the user
    // centre, where the next button is pressed.
    await pressBack(page);

    await visibleButton(page, '下款报备').click();
    await visibleButton(page, '立即报备').click();
    await visibleButton(page, '下款截图1').click();
    const album = page.getByText('从相册选择', { exact: true });
    await album.waitFor();
    const form = page.url();
    await pressBack(page);
    await album.waitFor({ state: 'detached' });
    await expectStillAt(page, form);
    await visibleButton(page, '下款截图1').waitFor();
    await pressBack(page);
    await visibleButton(page, '立即报备').waitFor();
  });
});

test('back cancels the payment sheet and stays on the subscription', async () => {
  await withApp({ ...QUIET_HOME, switch: { pay: 1 } }, async (app) => {
    const { page } = app;
    await logInFromUserCentre(page, NON_MEMBER);
    await visibleButton(page, '激活').click();
    await visibleButton(page, '立即订阅').click();
    const sheet = page.getByRole('dialog', { name: '开发环境支付' });
    await sheet.waitFor();
    const subscription = page.url();

    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await expectStillAt(page, subscription);
    // Matched by its beginning, so the amount after the sign may vary.
    await page
      .getByText(/^VIP代理费用￥/)
      .filter({ visible: true })
      .waitFor();
    // With the sheet's step already used, a single press goes from the subscription to the user
    // centre, recognised by its log-out button.
    await pressBack(page);
    await visibleButton(page, '退出登录').waitFor();
  });
});
