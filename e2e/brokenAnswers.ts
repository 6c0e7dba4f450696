/**
 * The broken-answer journeys: one endpoint of a screen answers each broken body in turn, and the
 * screen must stay shown and navigable, keep what was typed and show no success for a failure.
 *
 * jest runs the whole broken-answer matrix over every screen (src/test/brokenAnswers/); the rows here are
 * what only a browser shows: the web page's HTML renderer, the page's own home frame, uploads
 * through a file input, the payment pages and sheet, and one screen of each other family.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { OverrideAnswer } from '../server/src/index';
import {
  answersRead,
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type LaunchOptions,
  type RunningApp,
} from './harness';
import { keepSignedIn, visibleButton } from './journeySteps';

export const MEMBER = '13800000001';
export const NON_MEMBER = '13800000002';

const hostile = { toString: 1, valueOf: {} };
/** Records of the fields the screens read, each an object with its own toString. */
const hostileRecords = [
  Object.fromEntries(
    [
      '_id',
      '_title',
      '_img_url',
      '_content',
      '_mobile',
      '_user_mobile',
      '_total',
      '_loan_title',
      '_approve_name',
      '_status',
      '_add_time',
      '_promo_price1',
    ].map((name) => [name, hostile]),
  ),
];

const json = (value: unknown): OverrideAnswer => ({ body: JSON.stringify(value) });

type Body = {
  name: string;
  answer: OverrideAnswer;
  /** An envelope with Status "success": a form may take it as done and clear itself. */
  isSuccess: boolean;
};

const BODIES = [
  {
    name: 'an HTML error page',
    answer: {
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502</h1></body></html>',
    },
    isSuccess: false,
  },
  { name: 'an empty body', answer: { body: '' }, isSuccess: false },
  { name: '{}', answer: json({}), isSuccess: false },
  {
    name: 'a Response of text',
    answer: json({ Status: 'success', Response: 'ok', Total: 1 }),
    isSuccess: true,
  },
  {
    name: 'fields with their own toString',
    answer: json({ Status: 'success', Response: hostileRecords, Total: 1 }),
    isSuccess: true,
  },
  {
    name: 'no answer for 1 s',
    answer: { ...json({ Status: 'success', Response: [] }), delayMs: 1000 },
    isSuccess: true,
  },
] satisfies Body[];

export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

export async function fromUserCentre(page: Page, ...presses: string[]): Promise<void> {
  await tab(page, '个人中心').click();
  for (const name of presses) await visibleButton(page, name).click();
}

export async function fromSeries(page: Page, innerTab?: string): Promise<void> {
  await tab(page, '贷款系列').click();
  if (innerTab) await tab(page, innerTab).click();
}

export async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await visibleField(page, label).fill(text);
}

export type Row = {
  endpoint: string;
  screen: string;
  /** Signed in before the broken answers start. */
  user?: string;
  /** The service's switch, for the screens it shapes (the subscription's payment). */
  switch?: LaunchOptions['switch'];
  /**
   * A success may lead to a screen that counts down before it leaves by itself: the page's clock
   * is installed, so that the journey moves its time on instead of waiting for it.
   */
  countsTime?: boolean;
  open(page: Page): Promise<void>;
  /** A text or a label of the screen: one is shown. */
  shown: (string | RegExp)[];
  /** Marks of what only a success leads to: after any other answer none of them shows. */
  onSuccess?: (string | RegExp)[];
  /**
   * Entries typed in `open`, by label, that must still hold their text once the answer is in:
   * always, or unless the answer was a success the form takes as done.
   */
  kept?: { fields: Record<string, string>; unlessSuccess: boolean };
};

export const stay = async () => undefined;

function shownMark(page: Page, marks: (string | RegExp)[]) {
  const [first, ...rest] = marks.map((mark) =>
    page.getByText(mark, { exact: true }).or(page.getByLabel(mark, { exact: true })),
  );
  return rest
    .reduce((either, next) => either.or(next), first!)
    .filter({ visible: true })
    .first();
}

/** The payment's completed screen counts 8 s down, then leaves for the tabs 2 s later. */
const COMPLETED_SCREEN_MS = 10_000;

/**
 * Back down the stack until the tab bar shows, then the home tab must answer. The payment's
 * completed screen has no way back: it leaves for the tabs by itself once its time is up.
 */
async function pressHomeTab(page: Page, row: Row): Promise<void> {
  const back = page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).first();
  // A switch record without a version asks for an update, over the whole screen; a payment
  // sheet covers its screen until it is answered.
  const cancel = visibleButton(page, '取消').or(visibleButton(page, '取消支付')).first();
  const home = tab(page, '首页');
  const leavesByItself = page.getByText(/^支付完成，正在返回状态/).filter({ visible: true });
  const deadline = Date.now() + 20_000;
  const timeLeft = () => {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error('the home tab could not be reached');
    return left;
  };
  for (;;) {
    await cancel.or(leavesByItself).or(home).or(back).first().waitFor({ timeout: timeLeft() });
    if (await cancel.isVisible()) {
      await cancel.click({ timeout: 1000 }).catch(() => undefined);
    } else if (await leavesByItself.isVisible()) {
      if (row.countsTime) await page.clock.runFor(COMPLETED_SCREEN_MS);
      await leavesByItself.waitFor({ state: 'hidden', timeout: timeLeft() });
    } else if (await home.isVisible()) {
      const isPressed = await home.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (isPressed) break;
      // A screen leaving still shows its back control while the one below slides in.
    } else if (await back.isVisible()) {
      await back.click({ timeout: 1000 }).catch(() => undefined);
    }
  }
  await page.getByText('今日推荐', { exact: true }).filter({ visible: true }).waitFor();
}

export const pathWordOf = (url: string) => new URL(url).pathname.replace(/^\/api\/(app\/)?/, '');

/** The typed entries still hold their text once the answer has been read. */
async function expectKept(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    assert.equal(await visibleField(page, label).inputValue(), text, `the entry ${label}`);
  }
}

async function runCase(app: RunningApp, row: Row, body: Body, name: string): Promise<void> {
  const errorsBefore = app.pageErrors.length;
  // The case counts only when the screen did ask the broken endpoint.
  const asked = app.page.waitForRequest((request) => pathWordOf(request.url()) === row.endpoint);
  // Awaited below; a case that fails before then must not leave it rejected unheard.
  asked.catch(() => undefined);
  // A stored user is renewed (GetUser) as the app opens; until then the user centre is a
  // visitor's, whose buttons lead elsewhere. A person presses nothing before it shows signed in.
  const renewed =
    row.user && row.endpoint !== 'GetUser'
      ? app.page.waitForResponse((response) => pathWordOf(response.url()) === 'GetUser')
      : undefined;
  renewed?.catch(() => undefined);
  await app.page.goto(app.appUrl);
  if (renewed) {
    await renewed;
    await answersRead(app.page);
  }
  await row.open(app.page);
  // The screen is judged once it has read the answer and drawn what follows from it: a mark
  // shown before then proves nothing, and a form could still clear itself.
  await (await asked).response();
  await answersRead(app.page);
  const successMarks = row.onSuccess ?? [];
  await shownMark(app.page, body.isSuccess ? [...row.shown, ...successMarks] : row.shown).waitFor({
    timeout: 5000,
  });
  if (!body.isSuccess && successMarks.length > 0) {
    assert.equal(await shownMark(app.page, successMarks).count(), 0, 'a failure shown as success');
  }
  if (row.kept && !(row.kept.unlessSuccess && body.isSuccess)) {
    await expectKept(app.page, row.kept.fields);
  }
  await pressHomeTab(app.page, row);
  assert.deepEqual(app.pageErrors.slice(errorsBefore), [], `page errors: ${name}`);
}

const tried: string[] = [];
const failed: string[] = [];

/** Call once per file, after its rows: how many cases ran, which failed, and the browser closed. */
export async function brokenAnswersDone(): Promise<void> {
  console.log(
    `broken answers in the browser: ${tried.length} cases tried, ${failed.length} failed`,
  );
  for (const line of failed) console.log(`  ${line}`);
  await closeBrowser();
}

export const journeyTitle = (row: Row) =>
  `the ${row.screen} screen stays shown and navigable when ${row.endpoint} answers broken bodies`;

/** A row's journey: every broken body in turn, each on a freshly loaded page. */
export async function brokenAnswerJourney(row: Row): Promise<void> {
  let answer: OverrideAnswer | undefined;
  const override = (word: string) => (word === row.endpoint ? answer : undefined);
  await withApp({ ...QUIET_HOME, switch: row.switch, override }, async (app) => {
    app.page.setDefaultTimeout(10_000);
    if (row.countsTime) await app.page.clock.install();
    if (row.user) {
      // Each case's page opens with the user stored, whatever the case before did to the
      // session (a broken answer read as a success may end it: a changed password does).
      await keepSignedIn(app, row.user);
      await app.page.goto(app.appUrl);
      await fromUserCentre(app.page);
      await visibleButton(app.page, '退出登录').waitFor();
    } else {
      await app.page.getByText('今日推荐', { exact: true }).waitFor();
    }
    const problems: string[] = [];
    for (const body of BODIES) {
      const name = `${row.endpoint} answering ${body.name} on the ${row.screen} screen`;
      tried.push(name);
      try {
        answer = body.answer;
        await runCase(app, row, body, name);
      } catch (error) {
        failed.push(name);
        const file = row.endpoint.replaceAll('/', '-');
        await screenshot(app.page, `${file}-${BODIES.indexOf(body)}`);
        problems.push(
          `${name}: ${error instanceof Error ? error.message.split('\n').slice(0, 12).join(' | ') : ''}`,
        );
      } finally {
        answer = undefined;
      }
    }
    assert.deepEqual(problems, []);
  });
}
