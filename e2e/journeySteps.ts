import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { logoPng } from '../server/src/png';
import { answersRead, visibleField, type RunningApp } from './harness';

/** The password of every account the local service seeds. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Asks the local service as the page does, on the page's origin, and gives the envelope's
 * `Response`: the links in it are then written for the host the app sees.
 */
export async function ask<T>(app: RunningApp, path: string, method = 'GET'): Promise<T> {
  const response = await fetch(`${app.appUrl}/api/app/${path}`, { method });
  return ((await response.json()) as { Response: T }).Response;
}

/** Polls `read` every 50 ms until it gives a value, for 5 s at most. */
export async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Types the mobile and the password into the open login screen and presses "登录". */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await visibleField(page, '请输入11位手机号').fill(mobile);
  await visibleField(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Logs in on the open login screen and waits for the screen to close. */
export async function logInOnLoginScreen(
  page: Page,
  mobile: string,
  password: string,
): Promise<void> {
  await submitLogin(page, mobile, password);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'detached' });
}

export const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** A button of the top screen by its name: the screens below stay in the page, hidden. */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Opens the loan series tab and, inside it, the tab of that name (articles, notices...). */
export async function openSeriesTab(page: Page, innerTab: string): Promise<void> {
  await page.getByRole('tab', { name: '贷款系列', exact: true }).first().click();
  await page.getByTestId('series-tabs').getByRole('tab', { name: innerTab, exact: true }).click();
}

/** Opens a row of the user centre, which it shows logged out too ("关于我们", "服务协议"). */
export async function openFromUserCentre(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: '个人中心', exact: true }).click();
  await visibleButton(page, row).click();
}

/** A visitor logs in from the user centre's "登录" and is back in the user centre, signed in. */
export async function logInFromUserCentre(page: Page, mobile: string): Promise<void> {
  await openFromUserCentre(page, '登录');
  await submitLogin(page, mobile, DEMO_PASSWORD);
  await visibleButton(page, '退出登录').waitFor();
}

/**
 * Logs the agent in through the service's own API, as the login form does (`userlogin` with the
 * password, then `GetUser`), and has every page the context loads from then on start with that
 * user stored, as the app stores it after a login (src/app/storage.ts, src/account/storedUser.ts):
 * the app then opens signed in, as after a login through the form and a reload.
 */
export async function keepSignedIn(app: RunningApp, mobile: string): Promise<void> {
  const login = await fetch(`${app.appUrl}/api/app/userlogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ username: mobile, password: DEMO_PASSWORD }).toString(),
  });
  assert.equal(((await login.json()) as { Status?: unknown }).Status, 'success', 'the login');
  const user = await fetch(`${app.appUrl}/api/app/GetUser?mobile=${mobile}`, { method: 'POST' });
  const envelope: unknown = await user.json();
  await app.context.addInitScript((stored) => {
    localStorage.setItem(
      'kavo:entry:user',
      JSON.stringify({ value: stored, expiresAt: Date.now() + 2_592_000_000 }),
    );
    const index = JSON.parse(localStorage.getItem('kavo:index') ?? '[]') as string[];
    if (!index.includes('user'))
      localStorage.setItem('kavo:index', JSON.stringify([...index, 'user']));
  }, envelope);
}

/**
 * Chooses a picture for the report form's screenshot slot (1 to 3) from the album, as the web
 * picker's file input receives it, and waits for its preview.
 */
export async function choosePicture(page: Page, slot: number): Promise<void> {
  await page.getByRole('button', { name: `下款截图${slot}`, exact: true }).click();
  await page.getByText('下款截图', { exact: true }).first().waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: `shot${slot}.png`, mimeType: 'image/png', buffer: logoPng(40 * slot) });
  await page.getByRole('button', { name: `下款截图${slot}(已选择)`, exact: true }).waitFor();
}

const pathWordOf = (url: string) => new URL(url).pathname.replace(/^\/api\/(app\/)?/, '');

/**
 * Chooses a picture for each slot in turn, waits for each upload's answer, and for the form to
 * have read them: a slot takes its path only then, and the report needs all three.
 */
export async function uploadPictures(page: Page, slots: number[]): Promise<void> {
  for (const slot of slots) {
    const uploaded = page.waitForResponse((response) => pathWordOf(response.url()) === 'postfile');
    await choosePicture(page, slot);
    await uploaded;
  }
  await answersRead(page);
}
