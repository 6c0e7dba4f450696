/*
 * Plays a logged-in member's journeys through the user centre: earnings, withdrawal, promotion,
 * sub-agents, reports, rankings, copying, password change and logout. Each test opens the app
 * through withApp, logs the same member in from the home tab and then compares the screen with
 * fixed counts or with what the service itself answers to ask. Some tests change the member's
 * balance or password while others expect the demo state, so they count on each withApp run
 * starting from the same data. Screens are also saved as screenshots and audited for accessibility
 * along the way.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type RunningApp,
} from './harness';
import {
  ask,
  clipboardText,
  DEMO_PASSWORD,
  logInOnLoginScreen,
  uploadPictures,
} from './journeySteps';

after(closeBrowser);

/**
 * The code and the WeChat ID are the values the clipboard must hold after copying; the mobile
 * finds the member in the service's answers and appears in the rankings masked as 138****0001.
 */
const MEMBER = { mobile: '13800000001', code: 'K8001', wechat: 'kavo_kf01' };

type Member = { _id: number; _link_url: string };
/**
 * Asks the service directly, past the page, so that expected values such as the personal link come
 * from a second source.
 */
const member = (app: RunningApp) => ask<Member>(app, `GetUser?mobile=${MEMBER.mobile}`, 'POST');

/** Logs in from the home tab's withdrawal, then opens the user centre. */
async function openUserCentre(page: Page): Promise<void> {
  // Home has to be up before its withdrawal button is pressed; without a login that press leads to
  // the login screen.
  await page.getByText('今日推荐', { exact: true }).waitFor();
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await logInOnLoginScreen(page, MEMBER.mobile, DEMO_PASSWORD);
  await showUserCentre(page);
}

/**
 * Kept apart from the login because a reload keeps the member logged in. The logout button is
 * missing for visitors, so waiting for it also proves that the login still holds.
 */
async function showUserCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '退出登录' }).waitFor();
}

/**
 * Takes the first match in document order and waits until that one is visible. Where a hidden
 * screen may hold the same text earlier in the page, use visible, which filters before it picks.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Returns a locator that is evaluated anew at each use, so one value can be polled while the list
 * grows. Covered screens can stay in the page, and the filter keeps their texts out of waits and
 * counts.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Scrolls a list with the mouse wheel, as a person would, until its end says there is no more.
 * A turn of the wheel that comes before the page below has been laid out scrolls nothing, so a
 * person would turn it again.
 */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the first turn.
  await page.getByTestId(testId).filter({ visible: true }).hover();
  const end = visible(page, '没有更多数据了');
  // isVisible answers without waiting, so a list that already shows its end is not scrolled at
  // all. Ten turns are the limit, which keeps a list that never ends from hanging the test.
  for (let turn = 0; turn < 10 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 5000);
    // A timeout here only means that another turn is needed, so it is swallowed. The function
    // therefore returns normally even if the end never came, and the caller has to check for it.
    await end.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
}

/** The header's back control of the top screen. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).click();
}

/**
 * The tab bar's inactive labels keep the grey its design fixes (#999999, 2.8:1 on white); the
 * audit covers everything else.
 */
const TAB_BAR_LINKS = ['首页', '产品渠道', '贷款系列', '个人中心'].map(
  (l) => `a[aria-label="${l}"]`,
);

/** No serious or critical accessibility violation on the screen shown. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Each exclude returns the builder, so the reduce chains one exclusion per tab label onto a
  // single audit.
  const audit = TAB_BAR_LINKS.reduce(
    (builder, link) => builder.exclude(link),
    new AxeBuilder({ page }),
  );
  const result = await audit.analyze();
  // Minor and moderate findings are dropped. The rest become texts of rule and selectors, so that
  // a failed comparison with the empty list prints which elements are at fault.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(serious, [], `accessibility of ${screen}`);
}

test('a member sees the totals and pages through income and withdrawal records', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    const { _id: uid } = await member(app);
    // The expected totals come from the service, so the test follows the demo data. String writes
    // 12.5 as "12.5", unlike the withdrawal screen, whose balance is compared with two decimals as
    // "12.50".
    const totals = await ask<Record<string, number>>(app, `GetTotalPrice?uid=${uid}`);

    await page.getByRole('button', { name: '我的收益' }).click();
    await shown(page, String(totals.order_price));
    await shown(page, String(totals.pay_price));
    // A function, so that the count is taken when it is called, after the scrolling. It joins the
    // rows marked (代理) with the order rows.
    const rows = () =>
      visible(page, '(代理)').or(page.getByText(/^订单编号:/).filter({ visible: true }));
    await page
      .getByText(/^订单编号:/)
      .first()
      .waitFor();
    // count does not wait, hence the wait for a first row above. Ten orders are the first page;
    // the scroll below must bring the remaining two, which makes twelve.
    assert.equal(
      await page
        .getByText(/^订单编号:/)
        .filter({ visible: true })
        .count(),
      10,
    );
    await scrollToEnd(page, 'salary-list');
    await visible(page, '没有更多数据了').waitFor();
    assert.equal(
      await page
        .getByText(/^订单编号:/)
        .filter({ visible: true })
        .count(),
      12,
    );
    // Rows marked (代理) can come on top of the twelve orders, so this is a lower bound and not an
    // exact count.
    assert.ok((await rows().count()) >= 12);
    await screenshot(page, 'income');
    await expectAccessible(page, 'my earnings');

    await page.getByRole('tab', { name: '提现记录' }).click();
    await page
      .getByText(/^订单号:/)
      .first()
      .waitFor();
    assert.equal(
      await page
        .getByText(/^订单号:/)
        .filter({ visible: true })
        .count(),
      4,
    );
    // Four records are the whole list, so its end has to show without any scrolling.
    await visible(page, '没有更多数据了').waitFor();
    await shown(page, '奖励');
    await screenshot(page, 'withdrawals');
  });
});

test('a member withdraws 31 yuan; 30 and more than the balance are refused; the payee is kept', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    const { _id: uid } = await member(app);
    // Read before anything is withdrawn, because the refused amount, the full amount and the
    // remaining balance are all derived from it. With 100, they are 101, 100 and 69.00.
    const { pull_price: balance } = await ask<{ pull_price: number }>(
      app,
      `GetTotalPrice?uid=${uid}`,
    );
    await page.getByRole('button', { name: '我的收益' }).click();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await shown(page, `可提现金额￥${balance.toFixed(2)},`);

    const amount = visibleField(page, '请输入提现金额');
    // The limit itself is refused: the amount must be above 30, which makes the 31 used further
    // down the smallest whole amount that passes.
    await amount.fill('30');
    await visibleField(page, '请输入收款姓名').fill('王小明');
    await visibleField(page, '请输入收款账号').fill('wang@example.com');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await shown(page, '提现金额需大于30元!');
    await amount.fill(String(balance + 1));
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await shown(page, '提现金额超限!');
    // The link fills in the whole balance, so the field must hold exactly the number the service
    // gave, replacing the refused one.
    await page.getByRole('link', { name: '全部提现' }).click();
    assert.equal(await amount.inputValue(), String(balance));
    await expectAccessible(page, 'withdrawal');

    await amount.fill('31');
    await screenshot(page, 'pay');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    // The first press only opens a confirmation; the withdrawal goes through after this second
    // one.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await shown(page, '提现成功!');
    // The income tab belongs to the earnings screen, so waiting for it makes sure the withdrawal
    // form has closed before the records are opened.
    await page.getByRole('tab', { name: '收入记录' }).waitFor();
    await page.getByRole('tab', { name: '提现记录' }).click();
    await visible(page, '待发放:wang@example.com').first().waitFor();

    // The reload discards the page's memory, so the name and account found below must have been
    // kept somewhere that outlives it.
    await page.reload();
    await page.getByText('今日推荐', { exact: true }).waitFor();
    await showUserCentre(page);
    await page.getByRole('button', { name: '我的收益' }).click();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    // toFixed gives the two decimals of the screen and also hides binary rounding: 100.1 - 31
    // would otherwise print a long tail of digits.
    await shown(page, `可提现金额￥${(balance - 31).toFixed(2)},`);
    assert.equal(await visibleField(page, '请输入收款姓名').inputValue(), '王小明');
    assert.equal(await visibleField(page, '请输入收款账号').inputValue(), 'wang@example.com');
  });
});

test('a member sees promotion records by state and both levels of sub-agents', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    await page.getByRole('button', { name: '我的推广' }).click();
    // 9 entries await verification: 8 on the first page, which does not fill the screen, so
    // the ninth follows at once.
    await visible(page, '没有更多数据了').waitFor();
    // Each entry shows one masked mobile, three digits, four stars and four digits, so counting
    // texts like 138****0001 counts the entries.
    assert.equal(
      await page
        .getByText(/^\d{3}\*{4}\d{4}$/)
        .filter({ visible: true })
        .count(),
      9,
    );
    await screenshot(page, 'promotion');
    await expectAccessible(page, 'my promotion');
    await page.getByRole('tab', { name: '无效数据' }).click();
    // The filter in visible matters here, since the first tab's end text may still be in the page
    // behind this one.
    await visible(page, '没有更多数据了').waitFor();
    assert.equal(
      await page
        .getByText(/^\d{3}\*{4}\d{4}$/)
        .filter({ visible: true })
        .count(),
      4,
    );

    await goBack(page);
    await page.getByRole('button', { name: '我的代理' }).click();
    // The tab's name carries the number of agents in full-width brackets, so the pattern accepts
    // any count but demands that there is one.
    await page.getByRole('tab', { name: /^一级代理（\d+）$/ }).waitFor();
    await screenshot(page, 'sub-agents');
    await expectAccessible(page, 'my agents');
    await page.getByRole('tab', { name: /^二级代理（\d+）$/ }).click();
    await visible(page, '累计收益').waitFor();
  });
});

test('a member files a report with three uploaded screenshots and finds it after a reload', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    await page.getByRole('button', { name: '下款报备' }).click();
    await page.getByRole('button', { name: '立即报备' }).click();
    // The ampersand separates fields in form encoding, so the name survives to the list below only
    // if it is escaped on its way to the service.
    await visibleField(page, '请输入姓名').fill('赵六&子');
    // The field drops the spaces of a number typed in groups, which leaves the eleven digits
    // checked on the next line.
    await visibleField(page, '请输入手机号').fill('139 0000 1234');
    assert.equal(await visibleField(page, '请输入手机号').inputValue(), '13900001234');
    await visibleField(page, '请输入产品名称').fill('闪电借');
    await visibleField(page, '请输入下款金额').fill('6000');

    await uploadPictures(page, [1, 2, 3]);
    await screenshot(page, 'report-form');
    await expectAccessible(page, 'report form');
    await page.getByRole('button', { name: '立即报备' }).click();
    await shown(page, '报备成功');
    // A successful report empties the form, so a second press cannot file the same one again with
    // the old values.
    assert.equal(await visibleField(page, '请输入姓名').inputValue(), '');
    await page.getByRole('button', { name: '下款截图1' }).waitFor();

    await page.reload();
    await page.getByText('今日推荐', { exact: true }).waitFor();
    await showUserCentre(page);
    await page.getByRole('button', { name: '下款报备' }).click();
    await shown(page, '赵六&子');
    await shown(page, '(￥6000元)');
    await screenshot(page, 'reports');
    await expectAccessible(page, 'report list');
  });
});

test('a member sees both rankings with the own row in bold', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    for (const ranking of [
      { row: '日排行榜', path: 'getranklist', head: '今日收益' },
      { row: '月排行榜', path: 'getmonthranklist', head: '月收益' },
    ]) {
      const ranks = await ask<{ _user_mobile: string; _total: number }[]>(app, ranking.path);
      // findIndex gives -1 for a missing member, and the check below turns that into a clear
      // message instead of a timeout on the screen.
      const own = ranks.findIndex((rank) => rank._user_mobile === MEMBER.mobile);
      assert.ok(own >= 0, `the member is in the ${ranking.path} ranking`);
      await page.getByRole('button', { name: ranking.row }).click();
      await visible(page, ranking.head).waitFor();
      const ownCell = visible(page, '138****0001');
      await ownCell.waitFor();
      // The computed weight is a number written as text, so bold reads "700" and normal "400".
      // Comparing a second row as well shows that the own row stands out and the table is not bold
      // throughout.
      assert.equal(await ownCell.evaluate((cell) => getComputedStyle(cell).fontWeight), '700');
      const other = ranks.find((rank) => rank._user_mobile !== MEMBER.mobile);
      // Builds the mask the screen uses from the first three and last four digits: 13900001234
      // becomes 139****1234.
      const otherCell = visible(
        page,
        `${other!._user_mobile.slice(0, 3)}****${other!._user_mobile.slice(-4)}`,
      );
      assert.equal(
        await otherCell.first().evaluate((cell) => getComputedStyle(cell).fontWeight),
        '400',
      );
      await screenshot(page, ranking.path);
      await expectAccessible(page, ranking.row);
      // Both rankings open from the user centre, so the loop has to be back there before its next
      // round.
      await goBack(page);
      await page.getByRole('button', { name: ranking.row }).waitFor();
    }
  });
});

test('a member copies the WeChat ID, the invite code and the personal link', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    await screenshot(page, 'user-centre');
    await expectAccessible(page, 'user centre');
    for (const row of [
      { button: '复制客服微信号', text: MEMBER.wechat },
      { button: '复制我的邀请码', text: MEMBER.code },
    ]) {
      // Emptying the clipboard first makes sure that the text read below was put there by this
      // button and not by an earlier copy.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await page.getByRole('button', { name: row.button }).click();
      await shown(page, '已复制!');
      assert.equal(await clipboardText(page), row.text);
    }

    await page.getByRole('button', { name: '我的专属二维码' }).click();
    await shown(page, `邀请码:${MEMBER.code}`);
    await page.getByRole('button', { name: '复制链接' }).click();
    await shown(page, '已复制!');
    assert.equal(await clipboardText(page), (await member(app))._link_url);
    await screenshot(page, 'qrcode');
    await expectAccessible(page, 'QR poster');
  });
});

test('a member changes the password from the user centre and logs in with the new one', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    await page.getByRole('button', { name: '修改密码' }).click();
    await visibleField(page, '请输入旧密码').fill(DEMO_PASSWORD);
    await visibleField(page, '请输入新密码').fill('fresh5678');
    await visibleField(page, '请重复新密码').fill('fresh5678');
    await page.getByRole('button', { name: '确定' }).click();
    await shown(page, '修改密码成功');

    await goBack(page);
    // Logging out leaves the visitor form in the same tab; its login button leads to the login
    // screen, where only the new password is tried.
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await logInOnLoginScreen(page, MEMBER.mobile, 'fresh5678');
    await page.getByRole('button', { name: '退出登录' }).waitFor();
  });
});

test('logging out shows the visitor form at once, and still after a reload', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await openUserCentre(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '注册', exact: true }).waitFor();
    // count answers at once, so the visitor form is awaited first; after that, none of the
    // member's entries may be left.
    assert.equal(await page.getByRole('button', { name: '我的收益' }).count(), 0);
    await screenshot(page, 'visitor');
    await expectAccessible(page, 'visitor form');

    // The address keeps the tab: the reload opens the user centre again.
    await page.reload();
    await page.getByRole('button', { name: '注册', exact: true }).waitFor();
    await page.getByRole('button', { name: '激活' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).first().waitFor();
    // Checked again after the reload, since a login that was only cleared in memory would come
    // back here.
    assert.equal(await page.getByRole('button', { name: '退出登录' }).count(), 0);
  });
});
