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
  type LaunchOptions,
} from './harness';
import { DEMO_PASSWORD } from './journeySteps';

after(closeBrowser);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const MEMBER_MOBILE = '13800000001';

/**
 * Findings that are not the app's own doing: the rule, and a CSS selector that the element axe
 * reports lies in. Anything else serious or critical fails the audit.
 */
const ALLOWED: { rule: string; within: string }[] = [
  // The other tabs' labels are drawn in the grey that the tab bar's design fixes (2.85:1).
  { rule: 'color-contrast', within: 'a[role="tab"][aria-selected="false"]' },
  // Tag chips: white text on the six chip colours that the product card's design fixes.
  { rule: 'color-contrast', within: '[data-testid="product-tag"]' },
  // The applicant pill: white text on the fifth chip colour, fixed by the same design.
  { rule: 'color-contrast', within: '[data-testid="applicant-pill"]' },
  // react-native-web takes the dialog role from a modal that another one covers, yet leaves its
  // aria-modal (and so the name) on a role-less element.
  { rule: 'aria-allowed-attr', within: '[aria-modal="true"]:not([role])' },
];

type AuditedScreen = {
  name: string;
  launch?: LaunchOptions;
  /**
   * A tab that is not built yet: an empty page with no title of its own, and the home tab still
   * in the page behind it. Its landmarks are counted but not judged until the screen is built.
   */
  isPlaceholder?: boolean;
  /** Brings the screen up from the freshly opened app. */
  open: (page: Page) => Promise<void>;
};

const showHome = (page: Page) => page.getByText('今日推荐', { exact: true }).waitFor();

const openTab = (label: string) => async (page: Page) => {
  await showHome(page);
  await page.getByRole('tab', { name: label }).click();
};

/** The product tabs' lists answer only after the audit, so that it sees them loading. */
const SLOW_LISTS: LaunchOptions = {
  ...QUIET_HOME,
  override: (word) =>
    ['GetLoanBanner', 'GetLoanCategory', 'GetLoanList', 'GetArticleList'].includes(word)
      ? { body: JSON.stringify({ Status: 'success', Response: [] }), delayMs: 20_000 }
      : undefined,
};

const openLoadingTab = (label: string, shown: string) => async (page: Page) => {
  await openTab(label)(page);
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
};

async function openLogin(page: Page): Promise<void> {
  await showHome(page);
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
}

const fromLogin = (link: string, button: string) => async (page: Page) => {
  await openLogin(page);
  await page.getByRole('link', { name: link }).click();
  await page.getByRole('button', { name: button, exact: true }).waitFor();
};

async function openBatchPanel(page: Page): Promise<void> {
  await openLogin(page);
  await visibleField(page, '请输入11位手机号').fill(MEMBER_MOBILE);
  await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '一键推广' }).click();
  await page
    .getByRole('dialog', { name: '一键推广' })
    .getByRole('button', { name: '复制全部' })
    .waitFor();
}

/** One line per screen that a person can reach; a new screen adds its line here. */
const SCREENS: AuditedScreen[] = [
  { name: 'home', open: showHome },
  { name: 'product channels tab', open: openTab('产品渠道'), isPlaceholder: true },
  { name: 'loan series tab', open: openTab('贷款系列'), isPlaceholder: true },
  {
    name: 'loan series tab while its lists load',
    launch: SLOW_LISTS,
    open: openLoadingTab('贷款系列', '正在加载更多数据...'),
    isPlaceholder: true,
  },
  { name: 'user centre tab', open: openTab('个人中心'), isPlaceholder: true },
  { name: 'login', open: openLogin },
  { name: 'register', open: fromLogin('立即注册', '注册') },
  { name: 'forget password', open: fromLogin('忘记密码?', '重置密码') },
  {
    name: 'ad dialog',
    launch: { ad: { _status: 1, _title: '新人福利', _content: '<p>首单<b>返现</b>50元</p>' } },
    open: async (page) => {
      await page.getByRole('dialog', { name: '广告：新人福利' }).waitFor();
      await page.getByText('返现', { exact: true }).waitFor();
    },
  },
  {
    name: 'update dialog',
    launch: { ...QUIET_HOME, switch: { version: '3.0' } },
    open: (page) => page.getByRole('dialog', { name: '版本更新' }).waitFor(),
  },
  {
    name: 'update dialog over the ad',
    launch: {
      switch: { version: '3.0' },
      ad: { _status: 1, _title: '新人福利', _content: '<p>福利</p>' },
    },
    open: (page) => page.getByRole('dialog', { name: '版本更新' }).waitFor(),
  },
  { name: 'batch panel', open: openBatchPanel },
];

type Finding = { rule: string; impact: string; selector: string; html: string; help: string };

async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        selector: node.target.join(' '),
        html: node.html.slice(0, 200),
        help: violation.help,
      })),
    );
}

async function isAllowed(page: Page, finding: Finding): Promise<boolean> {
  const within = ALLOWED.filter(({ rule }) => rule === finding.rule).map((entry) => entry.within);
  if (within.length === 0) return false;
  return page
    .locator(finding.selector)
    .first()
    .evaluate((element, selectors) => element.closest(selectors) !== null, within.join(', '));
}

/**
 * axe takes every full-screen navigator scene for an open modal and so never reports a missing
 * landmark or page heading: these are counted here, over what is shown.
 */
async function landmarks(page: Page): Promise<{ main: number; headings: number }> {
  // Passed as text: the test runner's compiler names inner functions with a helper that the
  // page does not have.
  return page.evaluate(`(() => {
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((element) =>
        element.checkVisibility({ checkVisibilityCSS: true }),
      );
    return {
      main: shown('main, [role="main"]').length,
      headings: shown('h1, [role="heading"][aria-level="1"]').length,
    };
  })()`);
}

for (const screen of SCREENS) {
  test(`the ${screen.name} has no serious or critical accessibility fault of its own`, async () => {
    await withApp(screen.launch ?? QUIET_HOME, async ({ page }) => {
      await screen.open(page);
      await screenshot(page, screen.name.replaceAll(' ', '-'));

      const findings = await seriousFindings(page);
      const ownFindings: Finding[] = [];
      for (const finding of findings) {
        if (!(await isAllowed(page, finding))) ownFindings.push(finding);
      }
      const counts = await landmarks(page);
      console.log(
        `${screen.name}: ${findings.length} serious or critical,`,
        `${findings.length - ownFindings.length} of them allowed;`,
        `main ${counts.main}, level-one headings ${counts.headings}`,
      );
      assert.deepEqual(ownFindings, []);
      if (!screen.isPlaceholder) {
        assert.deepEqual(counts, { main: 1, headings: 1 }, 'one main landmark and one page title');
      }
    });
  });
}
