/*
 * Walks through the account journeys in a browser: registering, a refused login and a password
 * reset. Each test starts on the home tab, reaches the login screen through the withdrawal button
 * and works on visible texts and roles. The two SMS journeys must request the code in the page
 * before they read it from the test service, and both end with a login under the new password that
 * has to land back on home.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type RunningApp,
} from './harness';
import { submitLogin, until } from './journeySteps';

after(closeBrowser);

const INVITE_CODE = 'K0001';

/** The home tab's withdrawal asks for a login when nobody is logged in. */
async function openLoginFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // Role names match by substring unless exact is set, so 提现 alone would also find a longer name
  // that contains it.
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
}

/**
 * The mobile must already be typed into the form; the argument here only looks the code up at the
 * service. Waiting for 60s first makes sure that the page took the press.
 */
async function requestSmsCode(app: RunningApp, mobile: string): Promise<string> {
  await app.page.getByRole('button', { name: '获取验证码' }).click();
  await app.page.getByText('60s', { exact: true }).waitFor();
  return until(() => app.service.smsCodeFor(mobile), `the SMS code for ${mobile}`);
}

async function expectBackOnHome(page: Page): Promise<void> {
  // The login button has to leave the page before home is judged. The aria-selected below is read
  // once, without retrying, so both waits must precede it.
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '提现', exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
}

test('a new agent registers with an SMS code, logs in and lands back on home', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const mobile = '13912345678';
    await openLoginFromHome(page);
    await page.getByRole('link', { name: '立即注册' }).click();
    await page.getByRole('button', { name: '注册', exact: true }).waitFor();

    await visibleField(page, '请输入11位手机号').fill(mobile);
    const code = await requestSmsCode(app, mobile);
    await visibleField(page, '请输入密码').fill('fresh1234');
    await visibleField(page, '请输入验证码').fill(code);
    await visibleField(page, '请输入注册码').fill(INVITE_CODE);
    await screenshot(page, 'register');
    await page.getByRole('button', { name: '注册', exact: true }).click();

    await page.getByText('注册成功!').waitFor();
    // This link belongs to the login screen, so seeing it means registration has led back there
    // and submitLogin finds its fields.
    await page.getByRole('link', { name: '立即注册' }).waitFor();
    await submitLogin(page, mobile, 'fresh1234');

    await expectBackOnHome(page);
  });
});

test('a wrong password shows the service message and keeps what was typed', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openLoginFromHome(page);
    await submitLogin(page, '13800000001', 'not-the-password');

    await page.getByText('用户名或密码错误').waitFor();
    // inputValue answers at once, so the message is awaited first; otherwise the form could be
    // read before the refusal arrived.
    assert.equal(await visibleField(page, '请输入11位手机号').inputValue(), '13800000001');
    assert.equal(await visibleField(page, '请输入密码').inputValue(), 'not-the-password');
    await screenshot(page, 'login-refused');

    // The field loses focus as the press begins; the clear button must still do its work.
    await visibleField(page, '请输入11位手机号').focus();
    await page.getByRole('button', { name: '清除' }).click();
    assert.equal(await visibleField(page, '请输入11位手机号').inputValue(), '');
  });
});

test('a forgotten password is reset with an SMS code and the new one logs in', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const mobile = '13800000002';
    await openLoginFromHome(page);
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await page.getByRole('button', { name: '重置密码' }).waitFor();

    await visibleField(page, '请输入11位手机号').fill(mobile);
    const code = await requestSmsCode(app, mobile);
    await visibleField(page, '请输入新密码').fill('reset5678');
    await visibleField(page, '请输入验证码').fill(code);
    await page.getByRole('button', { name: '重置密码' }).click();

    // The button's removal shows that the reset screen is gone before the login form is filled.
    await page.getByRole('button', { name: '重置密码' }).waitFor({ state: 'detached' });
    await page.getByRole('link', { name: '忘记密码?' }).waitFor();
    await submitLogin(page, mobile, 'reset5678');

    await expectBackOnHome(page);
  });
});
