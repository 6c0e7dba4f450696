import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type LaunchOptions,
  type RunningApp,
} from './harness';
import { DEMO_PASSWORD } from './journeySteps';

after(closeBrowser);

const NON_MEMBER = '13800000002';

const withPayMode = (pay: string | number, extra: LaunchOptions['switch'] = {}): LaunchOptions => ({
  ...QUIET_HOME,
  switch: { pay, ...extra },
});

const userCentreButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * A visitor presses "激活" in the user centre, logs in on the login screen that it opens, and is
 * back in the user centre, signed in.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await userCentreButton(page, '激活').click();
  await visibleField(page, '请输入11位手机号').fill(mobile);
  await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await userCentreButton(page, '退出登录').waitFor();
}

/** A signed-in non-member's "激活" in the user centre opens the subscription screen. */
async function openSubscription(page: Page): Promise<void> {
  await userCentreButton(page, '激活').click();
  await page.getByText(/^VIP代理费用￥/).waitFor();
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function userStatus(app: RunningApp, mobile: string): Promise<unknown> {
  const response = await fetch(`${app.service.url}/api/app/GetUser?mobile=${mobile}`, {
    method: 'POST',
  });
  const envelope = (await response.json()) as { Response: unknown };
  const record =
    typeof envelope.Response === 'string' ? JSON.parse(envelope.Response) : envelope.Response;
  return (record as { _status?: unknown })._status;
}

/** `_status` of the user the app saved on the device after its last refresh. */
function storedUserStatus(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('kavo:entry:user') ?? 'null') as {
      value?: { Response?: unknown };
    } | null;
    const response = entry?.value?.Response;
    const record = typeof response === 'string' ? JSON.parse(response) : response;
    return (record as { _status?: unknown } | undefined)?._status;
  });
}

/** axe finds nothing serious on the screen as it stands. */
async function expectAccessible(
  page: Page,
  what: string,
  { isInSharedModal = false } = {},
): Promise<void> {
  // The page's own title belongs to the web shell, not to any one screen. The shared modal
  // names only its inner dialog; react-native-web's outer one is left unnamed (aria-dialog-name).
  const skipped = ['document-title', ...(isInSharedModal ? ['aria-dialog-name'] : [])];
  const { violations } = await new AxeBuilder({ page }).disableRules(skipped).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `accessibility of ${what}`,
  );
}

const COUNTDOWN_SECONDS = 8;

/** Notes on the page's clock when the payment-completed countdown first shows its 8 seconds. */
async function noteCountdownStart(page: Page): Promise<void> {
  await page.evaluate((first) => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(first)) return;
      (window as { kavoCountdownFrom?: number }).kavoCountdownFrom = Date.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, `支付完成，正在返回状态...${COUNTDOWN_SECONDS}s`);
}

/**
 * Stops the page's clock half-way through a second of the countdown, and gives the seconds left
 * then. The countdown's seconds end at whole seconds after it first showed; stopping half a second
 * away from any end, and never jumping over more than one (which would be counted once), leaves
 * no doubt which second it is, however long the screen takes to draw it.
 */
async function stopClockInCountdown(page: Page): Promise<number> {
  const { from, now } = await page.evaluate(() => ({
    from: (window as { kavoCountdownFrom?: number }).kavoCountdownFrom,
    now: Date.now(),
  }));
  assert.ok(from !== undefined, 'the countdown was seen to start');
  // At least half a second ahead, for the time the stop takes to reach the page.
  const secondsGone = Math.ceil((now - from) / 1000);
  await page.clock.pauseAt(from + 500 + secondsGone * 1000);
  return COUNTDOWN_SECONDS - secondsGone;
}

const subscribe = (page: Page) => page.getByRole('button', { name: '立即订阅', exact: true });

test('mode 1: a non-member pays through the payment sheet and returns to the tabs a member', async () => {
  await withApp(withPayMode(1, { price: 199 }), async (app) => {
    const { page } = app;
    await logIn(page, NON_MEMBER);
    await openSubscription(page);
    await page.getByText('VIP代理费用￥199', { exact: true }).waitFor();
    await screenshot(page, 'subscribe');
    await expectAccessible(page, 'the subscription screen');
    await page.clock.install();

    await subscribe(page).click();
    const sheet = page.getByRole('dialog', { name: '开发环境支付' });
    await sheet.waitFor();
    // The modal is named a dialog once it has finished sliding in.
    await page.locator('[aria-modal="true"]:not([role])').waitFor({ state: 'detached' });
    await sheet.getByText(/method=alipay\.trade\.app\.pay/).waitFor();
    await screenshot(page, 'pay-sheet');
    await expectAccessible(page, 'the payment sheet', { isInSharedModal: true });
    await noteCountdownStart(page);
    await sheet.getByRole('button', { name: '确认支付' }).dblclick();

    await page.getByText('支付完成，正在返回状态...8s', { exact: true }).waitFor();
    assert.equal(await userStatus(app, NON_MEMBER), 2);
    const back = page.getByRole('button', { name: '返回', exact: true });
    assert.equal(await back.isDisabled(), true);
    await screenshot(page, 'pay-succ');
    await expectAccessible(page, 'the payment-completed screen');

    // The audit needs the page's timers, so the countdown ran on while it worked. From here the
    // page's time moves only when the test moves it: each second shows, and none is skipped.
    const left = await stopClockInCountdown(page);
    assert.ok(left >= 1 && left <= 8, `seconds left when the clock stopped: ${left}`);
    await page.getByText(`支付完成，正在返回状态...${left}s`, { exact: true }).waitFor();
    for (let seconds = left - 1; seconds >= 0; seconds -= 1) {
      assert.equal(await back.isDisabled(), true, `the return button with ${seconds + 1}s left`);
      await page.clock.runFor(1000);
      await page.getByText(`支付完成，正在返回状态...${seconds}s`, { exact: true }).waitFor();
    }
    await page.clock.runFor(2000);

    await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).waitFor();
    assert.equal(await storedUserStatus(page), 2, 'the refreshed user the app keeps');
    await page.clock.resume();
    await page.getByRole('tab', { name: '个人中心' }).click();
    await userCentreButton(page, 'VIP会员').waitFor();
    assert.equal(await userCentreButton(page, '激活').count(), 0);
  });
});

test('mode 3: the payment page opens in the app and its confirmation makes a member', async () => {
  await withApp(withPayMode('3'), async (app) => {
    const { page } = app;
    await logIn(page, NON_MEMBER);
    await openSubscription(page);
    await subscribe(page).waitFor();

    const order = page.waitForResponse((r) => r.url().includes('/api/alipay/bcpayorder?'));
    await subscribe(page).click();

    // The in-app web page is titled for the payment and opens the address the service gave,
    // which is on the host the service was reached by: the page's own.
    await heading(page, '开通VIP代理').waitFor();
    const url = String(await (await order).json());
    assert.match(url, new RegExp(`^${app.appUrl}/pay/page\\?order=[0-9a-f]{32}$`));

    // The in-app web page of this build does not draw pages yet: the agent's page, opened as is.
    const payPage = await app.context.newPage();
    await payPage.goto(url);
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await payPage.getByText('支付成功', { exact: true }).waitFor();
    await payPage.close();

    assert.equal(await userStatus(app, NON_MEMBER), 2);
  });
});

for (const { name, type, text } of [
  { name: 'WeChat', type: '1', text: '打开微信扫描二维码付款' },
  { name: 'Alipay', type: 2, text: '打开支付宝扫描二维码付款' },
]) {
  test(`mode 2 with ${name}: the QR picture and its text`, async () => {
    await withApp(withPayMode('2', { type }), async (app) => {
      const { page } = app;
      await logIn(page, NON_MEMBER);
      await openSubscription(page);

      await page.getByRole('img', { name: '付款二维码' }).first().waitFor();
      await page.getByText(text).waitFor();
      assert.equal(await subscribe(page).count(), 0);
      await screenshot(page, `qr-${name.toLowerCase()}`);
    });
  });
}

test('any other mode shows only the contact text', async () => {
  await withApp(withPayMode('0'), async (app) => {
    const { page } = app;
    await logIn(page, NON_MEMBER);
    await openSubscription(page);

    await page.getByText('请联系工作人员激活账号，并重新登录', { exact: true }).waitFor();
    assert.equal(await subscribe(page).count(), 0);
  });
});

// A visitor cannot reach the subscription screen: the way there asks for a login first. The
// subscription screen's own answer to a logged-out press is covered by its screen test.
test('logged out, the membership button opens the login screen', async () => {
  await withApp(withPayMode('1'), async (app) => {
    const { page } = app;
    await page.getByRole('tab', { name: '个人中心' }).click();

    await userCentreButton(page, '激活').click();

    await heading(page, '登录').waitFor();
    await visibleField(page, '请输入11位手机号').waitFor();
    assert.equal(await subscribe(page).count(), 0);
  });
});

test('the agreement opens from the subscription screen', async () => {
  await withApp(withPayMode('1'), async (app) => {
    const { page } = app;
    await logIn(page, NON_MEMBER);
    await openSubscription(page);

    await page.getByRole('link', { name: '《用户服务协议》' }).click();

    await heading(page, '服务协议').waitFor();
    await screenshot(page, 'agreement');
    await expectAccessible(page, 'the agreement page');
  });
});

test('the about page, opened from the user centre, shows the company with the version', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await page.getByRole('tab', { name: '个人中心' }).click();
    await userCentreButton(page, '关于我们').click();

    await heading(page, '关于我们').waitFor();
    await page.getByText('v1.0.1', { exact: true }).waitFor();
    await page.getByRole('img', { name: '公司标志' }).first().waitFor();
    await screenshot(page, 'about');
    await expectAccessible(page, 'the about page');
  });
});
