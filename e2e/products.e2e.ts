/*
 * Follows products from the lists to their detail: opening and copying them as a member, being
 * turned away without a membership, loading further pages and walking through with the keyboard.
 * Titles are asked from the service first and then looked for on the screen, so the tests follow
 * whatever data it holds. Two tests add products to the data themselves, and they do so before the
 * list concerned is opened. Along the way the main screens are photographed and audited for
 * serious accessibility violations.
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
import { ask, clipboardText, DEMO_PASSWORD, keepSignedIn, visibleButton } from './journeySteps';
import { seedLongSeries } from './longSeries';

after(closeBrowser);

const MEMBER = '13800000001';
const NON_MEMBER = '13800000002';
/**
 * `category` goes into the service's query and `label` is the name of the tab. Both have to mean
 * the same channel, as a title fetched by one is looked for under the other.
 */
const CHANNELS = [
  { category: 2, label: 'CPA产品' },
  { category: 3, label: 'CPS产品' },
  { category: 4, label: '大额贷款' },
  { category: 5, label: '信用卡' },
];

type Product = { _id?: number; _title?: string; _link_url?: string };

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches by the start of the name, since a card's button goes on after the title. Titles are
 * escaped first, so brackets or dots in them are taken literally.
 */
const productButton = (page: Page, title: string) =>
  visibleButton(page, new RegExp(`^${escaped(title)}`)).first();
/** The header's back control of the top screen. */
const goBack = (page: Page) =>
  page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).first().click();

/** The first product of a channel whose lender gave a web address: those offer "复制链接". */
async function copyableProduct(app: RunningApp, category: number): Promise<string> {
  // Looks only at the first 30 products of the channel. If none of them has a link, the assertion
  // names the channel instead of letting a later step time out.
  const products = await ask<Product[]>(
    app,
    `GetLoanList?pageIndex=1&pageSize=30&category=${category}`,
  );
  const product = products.find((p) => /^https?:\/\/.+$/.test(p._link_url ?? ''));
  assert.ok(product?._title, `channel ${category} has a product with a link`);
  return product._title;
}

async function openChannels(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '产品渠道' }).click();
  // The inner tab shows that the channels screen itself is drawn, not just chosen.
  await page.getByRole('tab', { name: 'CPA产品' }).waitFor();
}

/**
 * Expects the login screen to be open already. It returns when the login button is gone, so the
 * caller's next press cannot land on the old screen.
 */
async function logInHere(page: Page, mobile: string): Promise<void> {
  await visibleField(page, '请输入11位手机号').fill(mobile);
  await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
  await visibleButton(page, '登录').click();
  await visibleButton(page, '登录').waitFor({ state: 'detached' });
}

/** Copies the open product's link and expects the service's short link on the clipboard. */
async function copyShortLink(app: RunningApp): Promise<void> {
  const { page } = app;
  // Emptied first, so that any text found afterwards must come from this press. In the loop over
  // the channels, the clipboard would otherwise still hold the link of the product before.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await visibleButton(page, '复制链接').click();
  // The toast of the previous copy may still be up: the clipboard tells this copy apart.
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
  await page.getByText('已复制!', { exact: true }).waitFor();
  const copied = await clipboardText(page);
  // The service writes the link for the host it was reached by: the page's own.
  assert.match(copied, new RegExp(`^${escaped(app.appUrl)}/s/[A-Za-z0-9]{7}$`));
}

/** Texts in colours these screens do not choose: the tab bar's inactive tint, which the design
 * fixes, and the shared commission label's grey labels (each holding its amount) and red figures. */
const INHERITED_COLOURS =
  /^(首页|产品渠道|贷款系列|个人中心|(返佣|下款返|返下款额\*)(￥.*|[\d.]+%)|￥.*|[\d.]+%|T\+\d*)$/;
/** The shared product cards and the tag chips, whose palette the design fixes. */
const SHARED_PARTS = [
  '[data-testid="cpa-line"]',
  '[data-testid="product-pair"]',
  '[data-testid="tag-chip"]',
];

async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  // Legacy mode audits the page itself, not a blank page of its own besides.
  const audit = new AxeBuilder({ page }).setLegacyMode(true);
  // The excluded parts are left out of every rule, not only of the one for contrast.
  for (const part of SHARED_PARTS) audit.exclude(part);
  const { violations } = await audit.analyze();
  const found: string[] = [];
  for (const violation of violations) {
    // Violations of lower impact are ignored on purpose.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const text = (await page.locator(selector).first().textContent()) ?? '';
      // The exception needs both the contrast rule and a text that matches as a whole: "返佣￥20" is
      // let through, "返佣说明" is not. Any other violation on the same element still counts.
      if (violation.id === 'color-contrast' && INHERITED_COLOURS.test(text.trim())) continue;
      found.push(`${violation.id}: ${selector} "${text.slice(0, 40)}"`);
    }
  }
  assert.deepEqual(found, [], `serious accessibility violations on ${screenName}`);
}

test('a member opens a product of every channel and of a series, and copies its short link', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    // The requests run side by side, but Promise.all keeps the order of its input, so
    // titles[index] belongs to CHANNELS[index].
    const titles = await Promise.all(CHANNELS.map((c) => copyableProduct(app, c.category)));
    await openChannels(page);

    // Nobody is logged in yet: the gate asks for a login first.
    await productButton(page, titles[0]!).click();
    await visibleButton(page, '登录').waitFor();
    // The login comes up in the middle of the journey. After it the loop goes on from the channel
    // tabs, without opening them again.
    await logInHere(page, MEMBER);

    // Each round starts and ends on the channels screen, which is why goBack comes before the list
    // is photographed and audited.
    for (const [index, channel] of CHANNELS.entries()) {
      await page.getByRole('tab', { name: channel.label }).click();
      await productButton(page, titles[index]!).click();
      await page.getByText('二维码', { exact: true }).filter({ visible: true }).waitFor();
      // The picture's frame could be there before its contents, so the wait is for the drawing
      // inside it.
      await page.getByRole('img', { name: '推广二维码' }).locator('svg').first().waitFor();
      await page.getByRole('heading', { name: titles[index] }).filter({ visible: true }).waitFor();
      // The detail screen is audited for the first channel only, while the list is audited for
      // each of them.
      if (index === 0) {
        await screenshot(page, 'detail');
        await expectNoSeriousViolations(page, 'the product detail');
      }
      await copyShortLink(app);
      await goBack(page);
      await screenshot(page, `channel-${channel.category}`);
      await expectNoSeriousViolations(page, `the ${channel.label} channel`);
    }

    await page.getByRole('tab', { name: '贷款系列' }).first().click();
    await visibleButton(page, '小额贷款').click();
    // Asks with empty keywords for the first page of the series, to learn a title that its list
    // has to show.
    const [first] = await ask<Product[]>(
      app,
      'GetLoanListByWords?category=6&pageIndex=1&pageSize=20&keywords=',
    );
    await productButton(page, first!._title!).waitFor();
    await screenshot(page, 'series-list');
    await expectNoSeriousViolations(page, 'the product list');
    await productButton(page, first!._title!).click();
    await page.getByRole('heading', { name: first!._title }).filter({ visible: true }).waitFor();
    await copyShortLink(app);
  });
});

// `mobile` decides the path through the test, and `lands` only completes its name.
for (const agent of [
  { name: 'nobody logged in', mobile: undefined, lands: 'on "登录"' },
  { name: 'a non-member', mobile: NON_MEMBER, lands: 'on the VIP screen' },
]) {
  test(`${agent.name} pressing a product lands ${agent.lands}`, async () => {
    await withApp(QUIET_HOME, async (app) => {
      const { page } = app;
      const title = await copyableProduct(app, 2);
      await openChannels(page);
      // The first press only brings up the login screen. The press after this block is the one
      // tested: for the non-member it is made with a login, for the other agent without.
      if (agent.mobile) {
        await productButton(page, title).click();
        await logInHere(page, agent.mobile);
      }

      await productButton(page, title).click();

      if (agent.mobile === undefined) {
        await visibleButton(page, '登录').waitFor();
      } else {
        // The VIP subscription opens with its fee; the product detail did not open.
        await page
          .getByText(/^VIP代理费用￥/)
          .filter({ visible: true })
          .waitFor();
        // Neither the detail's copy control nor the login may show: the non-member is recognised,
        // yet not let in.
        assert.equal(await visibleButton(page, '复制链接').count(), 0);
        assert.equal(await visibleButton(page, '登录').count(), 0);
      }
    });
  });
}

test('a channel of more than 30 products loads page 2 on scrolling, then has no more', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    // Written straight into the service's database, with the title as the only value that varies.
    // All rows go to category 3, the channel opened below.
    const insert = app.service.db.prepare(
      `INSERT INTO products (title, img_url, category_id, promo_price1, promo_days, price_range,
        tags, add_time, link_url, rate, approve_range, period_range, req_condition, req_material,
        req_process, sort)
       VALUES (?, '', 3, 20, 1, '1000-5000', '秒批', '2024-03-01 10:00:00', '', '0.05', '1',
        '30', '', '', '', 1000)`,
    );
    const held = await ask<Product[]>(app, 'GetLoanList?pageIndex=1&pageSize=30&category=3');
    // Fills the channel up to 35: with 12 held, n runs from 13 to 35 and adds 23. As pages hold
    // 30, five are left for the second. The end of the list is recognised by "补充产品35", so fewer
    // than 35 may be held beforehand.
    for (let n = held.length + 1; n <= 35; n++) insert.run(`补充产品${n}`);
    await openChannels(page);
    await page.getByRole('tab', { name: 'CPS产品' }).click();
    await productButton(page, held[0]!._title!).waitFor();
    // The closing line must not appear while a second page is still to come.
    assert.equal(await page.getByText('没有更多数据了').filter({ visible: true }).count(), 0);

    // The wheel scrolls whatever lies under the mouse, so the mouse has to be over the list first.
    await page.getByTestId('channel-list').filter({ visible: true }).hover();
    // isVisible answers at once, so the loop scrolls on until the product shows, at most 20 times.
    // The waitFor after it allows for a page that is still loading.
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 2000);
      if (await productButton(page, '补充产品35').isVisible()) break;
    }
    await productButton(page, '补充产品35').waitFor();
    // Scrolls past the last product, where the closing line stands.
    await page.mouse.wheel(0, 4000);
    await page.getByText('没有更多数据了', { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'channel-end');
  });
});

/**
 * A browser before `reading-flow`: the reading order is the elements' own. A script's text, as
 * the test runner's compiler adds helpers of its own to a function's.
 */
const WITHOUT_READING_FLOW = `{
  const supports = CSS.supports.bind(CSS);
  Object.defineProperty(CSS, 'supports', {
    value: (...condition) => condition[0].startsWith('reading-flow') ? false : supports(...condition),
  });
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = '* { reading-flow: normal !important; }';
    document.head.append(style);
  });
}`;

// The same walk is made twice, because the order of the keyboard comes about differently in the
// two browsers and has to be the same for the user.
for (const browser of [
  { name: 'a browser with reading-flow', before: undefined },
  { name: 'a browser without it', before: WITHOUT_READING_FLOW },
]) {
  test(`Tab walks a long series in its products' order past the lines' frames handed on, in ${browser.name}`, async () => {
    await withApp(QUIET_HOME, async (app) => {
      const { page } = app;
      // Takes effect with the reload further down, as an init script does not touch a page that is
      // already loaded.
      if (browser.before) await app.context.addInitScript(browser.before);
      // 50 lines: more than the list keeps frames for, so that frames go round.
      const { id, title: series } = seedLongSeries(app.service, 100);
      const titles: string[] = [];
      // Five pages of 20 make up the 100 products. Their order in the answers is the order the
      // keyboard is held to.
      for (let pageIndex = 1; pageIndex <= 5; pageIndex++) {
        const products = await ask<Product[]>(
          app,
          `GetLoanListByWords?category=${id}&pageIndex=${pageIndex}&pageSize=20&keywords=`,
        );
        titles.push(...products.map((product) => product._title!));
      }
      await keepSignedIn(app, MEMBER);
      // Brings in the signed-in agent and, where given, the init script. Both have to be set
      // before it.
      await page.reload();
      await page.getByRole('tab', { name: '贷款系列' }).first().click();
      await visibleButton(page, series).click();

      // Only the first card is focused by the test. From there every step is a real press of Tab.
      await productButton(page, titles[0]!).focus();
      for (const title of titles.slice(1)) {
        // A keyboard user too waits for the next page to come in.
        await productButton(page, title).waitFor({ state: 'attached' });
        await page.keyboard.press('Tab');
        // A card is recognised by the start of its text, which is its title. When the focus falls
        // back to the body, the failure says "nothing" instead of printing the text of the whole
        // page.
        const focused = await page.evaluate(() =>
          document.activeElement === document.body
            ? 'nothing'
            : document.activeElement?.textContent,
        );
        assert.ok(focused?.startsWith(title), `after ${title}'s predecessor came ${focused}`);
      }

      // Scrolled back to the top, the frame of the last product shows another: it keeps no focus.
      await page.getByTestId('loan-list').evaluate((list) => list.scrollTo(0, 0));
      await productButton(page, titles.at(-1)!).waitFor({ state: 'detached' });
      // A card put to use for another product must not take the focus along, or the keyboard would
      // stand on a product the user never went to.
      assert.equal(
        await page.evaluate(() => Boolean(document.activeElement?.closest('[role=button]'))),
        false,
        'a product card still has the focus',
      );
    });
  });
}

test('a series search filters the grid; an article opens with its album pictures', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    await page.getByRole('tab', { name: '贷款系列' }).first().click();
    await visibleButton(page, '小额贷款').waitFor();
    await screenshot(page, 'series');
    await expectNoSeriousViolations(page, 'the loan series tab');

    await visibleField(page, '搜索系列名称').fill('贷款');
    // Typing alone filters nothing: the series without the word is still there until "搜索" is
    // pressed.
    assert.equal(await visibleButton(page, '房产抵押').count(), 1);
    await visibleButton(page, '搜索').click();
    // "房产抵押" does not contain "贷款" and has to go. Waiting for that first makes sure the filter has
    // run before the remaining names are checked.
    await visibleButton(page, '房产抵押').waitFor({ state: 'detached' });
    for (const name of ['小额贷款', '信用贷款', '车主贷款'])
      await visibleButton(page, name).waitFor();

    // Narrows the search to this row of tabs, so a tab of the same name elsewhere cannot be hit.
    // The locator is used again after coming back from the article.
    const tabs = page.getByTestId('series-tabs');
    await tabs.getByRole('tab', { name: '技术科技' }).click();
    await visibleButton(page, /^新手代理必读：三步开始推广/).click();
    await page.getByText('第一步：开通VIP代理', { exact: true }).waitFor();
    const albums = page.getByTestId('album-picture').filter({ visible: true });
    await albums.first().waitFor();
    assert.equal(await albums.count(), 2);
    // `complete` is true even for a picture that failed to load, so a width above 0 is asked for
    // as well. One loaded picture in the document is enough.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'article');
    await expectNoSeriousViolations(page, 'the article detail');

    // Returns to the series screen, where the tabs have to be usable again for the notice.
    await goBack(page);
    await tabs.getByRole('tab', { name: '最新公告' }).click();
    await visibleButton(page, /^系统升级维护公告/).click();
    await page.getByRole('heading', { name: '系统升级维护公告' }).waitFor();
    await expectNoSeriousViolations(page, 'the notice detail');
  });
});
