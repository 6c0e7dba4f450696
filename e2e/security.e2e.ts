/*
 * Drives the app in a browser to check that script in the service's texts does not run, that typed
 * values arrive as typed, that passwords stay within the requests meant for them, and that links
 * open only web addresses. Two tables of fields each give a test per row: the row's text is put in
 * place by launch options or the service's database, its screen is opened, and a watcher then
 * tells whether anything ran. Watchers and recorders are listeners that see only what follows, so
 * each is attached before the steps it observes.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  closeBrowser,
  QUIET_HOME,
  screenshot,
  visibleField,
  withApp,
  type LaunchOptions,
  type RunningApp,
} from './harness';
import {
  logInOnLoginScreen,
  openFromUserCentre,
  openSeriesTab,
  until,
  visibleButton,
} from './journeySteps';

after(closeBrowser);

/** Each payload, if any script of it ran, would set `window.kavoRan` and open a dialog. */
const PAYLOADS = [
  { name: 'script tag', html: '<script>window.kavoRan="script";alert(1)</script>' },
  { name: 'img onerror', html: '<img src="x" onerror="window.kavoRan=\'img\';alert(1)">' },
  { name: 'onclick', html: '<p onclick="window.kavoRan=\'click\';alert(1)">点段落</p>' },
  {
    name: 'javascript link',
    html: '<a href="javascript:window.kavoRan=\'js\';alert(1)">点脚本</a>',
  },
  {
    name: 'data link',
    html: '<a href="data:text/html,<script>opener.kavoRan=\'data\';alert(1)</script>">点数据</a>',
  },
  {
    name: 'svg with a script',
    html: '<svg onload="window.kavoRan=\'svg\'"><script>window.kavoRan="svg";alert(1)</script></svg>',
  },
  { name: 'iframe', html: '<iframe src="javascript:parent.kavoRan=\'frame\';alert(1)"></iframe>' },
  {
    name: 'broken markup',
    html: '<p title="</p><script>window.kavoRan=\'broken\';alert(1)</script>"><b><i>断开</p></b',
  },
] satisfies { name: string; html: string }[];

/** Texts the payloads put on screen: each must be drawn, and a tap on it must set nothing off. */
const CORPUS_TEXTS = ['点段落', '点脚本', '点数据', '断开'];

/** Records what would show that a payload ran: dialogs, new pages, the global it sets. */
function watchForScripts(app: RunningApp) {
  // Filled by both listeners for as long as the app runs and read by the returned check. Events
  // from before this call are missed, but a global set earlier in the same page load still shows.
  const events: string[] = [];
  app.page.on('dialog', (dialog) => {
    events.push(`dialog: ${dialog.message()}`);
    // With a listener attached Playwright leaves the dialog to it, and an open dialog blocks the
    // page, so later taps would hang unless it is dismissed.
    void dialog.dismiss();
  });
  // A page opened by a tap is a page of its own, so it is the context that reports it.
  app.context.on('page', (page) => events.push(`new page: ${page.url()}`));
  return async (): Promise<void> => {
    // Compared together with the events, so that a failure names both the payload that set the
    // global and what it opened.
    const ran = await app.page.evaluate(() => (window as { kavoRan?: unknown }).kavoRan);
    assert.deepEqual({ ran, events }, { ran: undefined, events: [] });
  };
}

/**
 * The same text may also stand in a hidden screen or more than once in the visible one; the filter
 * and first() leave one element, as Playwright's actions need. With exact false a part of an
 * element's text is enough.
 */
const visibleText = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

/**
 * A click waits for its text to be drawn, so a payload whose text was dropped fails here rather
 * than passing unnoticed.
 */
async function tapEach(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) await visibleText(page, text).click();
}

/**
 * The broken payload ends inside an unclosed tag and must stay last: whatever followed it would be
 * read as part of that tag.
 */
const corpus = PAYLOADS.map((payload) => payload.html).join('');

type Database = RunningApp['service']['db'];

/** A record of the service's own tables, dated ahead of the seeded ones so it lists first. */
const LATEST = '2099-01-01 09:00:00';

/**
 * Title and content are bound as parameters because the payloads are full of quotes, which would
 * end the SQL strings early if pasted in.
 */
function addArticle(db: Database, title: string, content: string): void {
  db.prepare("INSERT INTO articles (title, img_url, add_time, content) VALUES (?, '', ?, ?)").run(
    title,
    LATEST,
    content,
  );
}

/** Notices of the loan series tab. */
function addNotice(db: Database, title: string, content: string): void {
  db.prepare('INSERT INTO notices (category_id, title, add_time, content) VALUES (2, ?, ?, ?)').run(
    title,
    LATEST,
    content,
  );
}

/**
 * Replaces the whole stored value, so keys left out of the new one are gone. It only updates: with
 * no row for the key it changes nothing and raises no error.
 */
function setSiteText(db: Database, key: 'about' | 'protocol', value: Record<string, string>) {
  db.prepare('UPDATE site_texts SET value = ? WHERE key = ?').run(JSON.stringify(value), key);
}

/**
 * The options go to withApp, then openScreen runs seed and open in that order and waits for the
 * shown text. The ad's rows need neither step, since its text comes with the launch options.
 */
type ScreenRow = {
  options: LaunchOptions;
  /** Writes the field into the service's data before the screen asks for it. */
  seed?: (db: Database) => void;
  /** From the home tab as it opens to the screen that shows the field. */
  open?: (page: Page) => Promise<void>;
  /** A text of the screen that shows it is drawn. */
  shown: string;
};

/** The open step to the page of the article or notice whose title starts so. */
const openDetail = (seriesTab: string, titleStart: string) => async (page: Page) => {
  await openSeriesTab(page, seriesTab);
  // Found by its start because the name can run on: 第0项 finds the title made of all eight marked
  // payloads. The start goes into the pattern unescaped, so it must hold no characters special to
  // a regular expression.
  await visibleButton(page, new RegExp(`^${titleStart}`)).click();
};

/** Seeds the row's field, opens its screen and waits for the screen to be drawn. */
async function openScreen(app: RunningApp, row: ScreenRow): Promise<void> {
  row.seed?.(app.service.db);
  await row.open?.(app.page);
  // Until the field's screen is drawn its payloads have had no chance to run, and a check made
  // earlier would pass without showing anything.
  await visibleText(app.page, row.shown).waitFor();
}

/**
 * Names the screenshot: "the ad text" becomes the-ad-text. Each run of other characters becomes
 * one hyphen, so field names must differ in their letters to keep their pictures apart.
 */
const slug = (text: string) => text.replace(/[^a-z]+/gi, '-');

/** Every HTML field a shown screen renders. */
const HTML_FIELDS = [
  {
    field: 'the ad text',
    options: { ad: { _status: 1, _title: '活动', _content: `<p>活动说明</p>${corpus}` } },
    shown: '活动说明',
  },
  {
    field: 'the article body',
    options: QUIET_HOME,
    // The plain paragraph comes ahead of the corpus, where the unclosed tag at the corpus's end
    // cannot swallow the text that openScreen waits for.
    seed: (db) => addArticle(db, '注入测试文章', `<p>文章正文</p>${corpus}`),
    open: openDetail('技术科技', '注入测试文章'),
    shown: '文章正文',
  },
  {
    field: 'the notice text',
    options: QUIET_HOME,
    seed: (db) => addNotice(db, '注入测试公告', `<p>公告正文</p>${corpus}`),
    open: openDetail('最新公告', '注入测试公告'),
    shown: '公告正文',
  },
  {
    field: 'the agreement text',
    options: QUIET_HOME,
    seed: (db) => setSiteText(db, 'protocol', { _key5: `<p>协议正文</p>${corpus}` }),
    open: (page) => openFromUserCentre(page, '服务协议'),
    shown: '协议正文',
  },
] satisfies (ScreenRow & { field: string })[];

for (const row of HTML_FIELDS) {
  test(`no script of the injection corpus runs from ${row.field}`, async () => {
    await withApp(row.options, async (app) => {
      // Attached before the screen opens, since some payloads would act as soon as they are drawn,
      // without a tap.
      const expectNothingRan = watchForScripts(app);
      await openScreen(app, row);
      await tapEach(app.page, CORPUS_TEXTS);
      await screenshot(app.page, slug(row.field));
      // Asked last, so that what the taps set off, and handlers that fire after drawing, such as
      // the image's onerror, are counted as well.
      await expectNothingRan();
    });
  });
}

test('a link styled to cover the screen stays in its box and its styles load nothing', async () => {
  // Taken as written, these styles would lay the link over the whole window and fetch a picture
  // from track.test. The test looks for each effect on its own.
  const cover =
    '<a href="https://cover.test/" class="css-view-175oi2r" style="position:fixed;inset:0;' +
    'z-index:2147483647;background:url(https://track.test/p.png);color:#e4393c">盖住全屏</a>';
  // an article page: the ad's dialog is a transformed box, which holds fixed boxes in by itself
  await withApp(QUIET_HOME, async ({ page, service }) => {
    // Listening starts before the article is opened, so a picture fetched while it is first drawn
    // is seen.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    addArticle(service.db, '全屏链接文章', `<p>文章正文</p>${cover}`);
    await openDetail('技术科技', '全屏链接文章')(page);
    await visibleText(page, '盖住全屏').waitFor();
    const { width, height } = page.viewportSize()!;
    // Asks which link, if any, lies topmost at each corner; a corner with no link gives undefined.
    // The points sit just inside the window, because elementFromPoint finds nothing outside it: in
    // a 400 by 800 window they are (1, 1), (398, 1), (1, 798) and (398, 798).
    const corners = await page.evaluate(
      (points) =>
        points.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('a')?.textContent),
      [
        [1, 1],
        [width - 2, 1],
        [1, height - 2],
        [width - 2, height - 2],
      ],
    );
    assert.ok(!corners.includes('盖住全屏'), `the link covers a corner: ${corners.join(', ')}`);
    assert.deepEqual(
      asked.filter((url) => url.includes('track.test')),
      [],
    );
  });
});

/** Text fields of the home listing, seeded into the service's own tables. */
const TEXT_FIELDS = [
  {
    field: 'product titles',
    sql: 'UPDATE products SET title = ? WHERE id IN (SELECT id FROM products)',
  },
  { field: 'section titles', sql: 'UPDATE categories SET title = ?' },
  { field: 'product tags', sql: 'UPDATE products SET tags = ?' },
] satisfies { field: string; sql: string }[];

test('no script runs from the texts the home tab shows', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const expectNothingRan = watchForScripts(app);
    // One payload at a time goes into all three fields, and the number in its mark tells this
    // round's texts from those of the round before.
    for (const [index, payload] of PAYLOADS.entries()) {
      for (const row of TEXT_FIELDS) {
        app.service.db.prepare(row.sql).run(`第${index}项${payload.html}`);
      }
      // Makes the app ask for the listing again. The watcher's listeners sit on the page and the
      // context, so they outlive the reload.
      await app.page.reload();
      await app.page.getByText(`第${index}项`, { exact: false }).first().waitFor();
      // Drawn as text, the markup shows as it was written.
      await app.page.getByText(payload.html, { exact: false }).first().waitFor();
    }
    await expectNothingRan();
  });
});

/** Each payload behind a mark of its own, so that each is looked for where it is drawn. */
const MARKED = PAYLOADS.map((payload, index) => `第${index}项${payload.html}`);
/**
 * For fields that hold a single value. Lists take the marked payloads one by one instead, an entry
 * for each.
 */
const allMarked = MARKED.join('');

/** Plain text fields of the other screens, drawn as written wherever they are shown. */
const TEXT_FIELDS_ELSEWHERE = [
  {
    field: 'the ad title',
    options: { ad: { _status: 1, _title: allMarked, _content: '<p>活动说明</p>' } },
    shown: '活动说明',
  },
  {
    field: 'article titles in their list',
    options: QUIET_HOME,
    seed: (db) => MARKED.forEach((title) => addArticle(db, title, '<p>文章正文</p>')),
    // The text waited for is the tab's own label, which says nothing of the titles; the test's
    // loop over the marked payloads waits for those.
    open: (page) => openSeriesTab(page, '技术科技'),
    shown: '技术科技',
  },
  {
    field: 'the title of an article page',
    options: QUIET_HOME,
    // The joined titles begin with 第0项, which is how the open step below finds this article.
    seed: (db) => addArticle(db, allMarked, '<p>文章正文</p>'),
    open: openDetail('技术科技', '第0项'),
    shown: '文章正文',
  },
  {
    field: 'notice titles in their list',
    options: QUIET_HOME,
    seed: (db) => MARKED.forEach((title) => addNotice(db, title, '<p>公告正文</p>')),
    open: (page) => openSeriesTab(page, '最新公告'),
    shown: '最新公告',
  },
  {
    field: 'the title of a notice page',
    options: QUIET_HOME,
    seed: (db) => addNotice(db, allMarked, '<p>公告正文</p>'),
    open: openDetail('最新公告', '第0项'),
    shown: '公告正文',
  },
  {
    field: 'the company texts of the about page',
    options: QUIET_HOME,
    // All six keys get the same text, and the stored value is replaced whole, so no seeded company
    // text is left beside them.
    seed: (db) =>
      setSiteText(
        db,
        'about',
        Object.fromEntries(
          ['_key1', '_key2', '_key3', '_key4', '_key5', '_key7'].map((key) => [key, allMarked]),
        ),
      ),
    open: (page) => openFromUserCentre(page, '关于我们'),
    shown: 'v1.0.1',
  },
] satisfies (ScreenRow & { field: string })[];

for (const row of TEXT_FIELDS_ELSEWHERE) {
  test(`${row.field} show the injection corpus as text and run none of it`, async () => {
    await withApp(row.options, async (app) => {
      const expectNothingRan = watchForScripts(app);
      await openScreen(app, row);
      // A partial match, because a field may hold all the payloads in one text. It succeeds only
      // where the tags themselves are readable characters: markup taken as HTML would leave no
      // angle brackets in the text.
      for (const text of MARKED) await visibleText(app.page, text, false).waitFor();
      await screenshot(app.page, slug(row.field));
      await expectNothingRan();
    });
  });
}

type SentRequest = { url: string; body: string };

/** Every request of the page with its body, and every line it wrote to the console. */
function recordTraffic(app: RunningApp) {
  // Both arrays are returned while still filling, so a test reads them after its steps. Requests
  // sent before this call, such as those of the first page load, are not in them.
  const requests: SentRequest[] = [];
  const consoleLines: string[] = [];
  app.page.on('request', (request: Request) =>
    requests.push({ url: request.url(), body: request.postData() ?? '' }),
  );
  app.page.on('console', (message) => consoleLines.push(message.text()));
  return { requests, consoleLines };
}

/**
 * Gives a key=value line for each entry of both stores, so a secret used as a key would be found
 * as well as one kept as a value.
 */
async function webStorageText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((area) => Object.keys(area).map((key) => `${key}=${area.getItem(key) ?? ''}`))
      .join('\n'),
  );
}

/**
 * /api/app/register and /api/register both give register. A path outside /api/ keeps its leading
 * slash and so matches no password carrier.
 */
const pathWordOf = (url: string) => new URL(url).pathname.replace(/^\/api\/(app\/)?/, '');

/** The only requests that may carry a password, and where in them it goes. */
const PASSWORD_CARRIERS: Record<string, (request: SentRequest) => string[]> = {
  // Only the login takes the password from its form body; the others take it from the query. Both
  // are parsed, so the values come back decoded.
  userlogin: (request) => [new URLSearchParams(request.body).get('password') ?? ''],
  register: (request) => [new URL(request.url).searchParams.get('password') ?? ''],
  resetpwd: (request) => [new URL(request.url).searchParams.get('password') ?? ''],
  UpdateUserPwd: (request) => {
    const query = new URL(request.url).searchParams;
    return [query.get('oldpwd') ?? '', query.get('newpwd') ?? ''];
  },
};

/** Requests that hold the secret anywhere but the place their endpoint takes a password. */
function leaksOf(requests: SentRequest[], secret: string): string[] {
  return requests
    .filter((request) => {
      // An endpoint missing from the table gives undefined, and its whole address and body are
      // then searched.
      const carrier = PASSWORD_CARRIERS[pathWordOf(request.url)];
      // Takes the carried values out, encoded or plain, before the search. A register request with
      // password=Reg%23pw%209%26x decodes to password=Reg#pw 9&x and is left with password= and
      // nothing after it. A secret other than the value carried stays in the text and is reported.
      const rest = carrier
        ? carrier(request).reduce(
            (text, value) => text.replaceAll(encodeURIComponent(value), '').replaceAll(value, ''),
            `${decodeURIComponent(request.url)} ${request.body}`,
          )
        : `${decodeURIComponent(request.url)} ${request.body}`;
      return rest.includes(secret);
    })
    .map((request) => pathWordOf(request.url));
}

async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
}

/**
 * The number must already be typed into the form and be the same one given here, since the code is
 * looked up at the service by number. The wait is needed because the service learns of the request
 * some time after the tap.
 */
async function smsCode(app: RunningApp, mobile: string): Promise<string> {
  await app.page.getByRole('button', { name: '获取验证码' }).click();
  return until(() => app.service.smsCodeFor(mobile), `the SMS code for ${mobile}`);
}

test('typed passwords reach only the requests that take them, never the console or storage', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    // Recording starts before anything is typed, so each request and console line of both password
    // journeys is covered.
    const traffic = recordTraffic(app);
    const mobile = '13912340001';
    // Both passwords hold characters that change when encoded, so the plain and encoded forms
    // differ: Rst%pw+7=y becomes Rst%25pw%2B7%3Dy. They differ from each other so that a failure
    // tells which one was found.
    const registered = 'Reg#pw 9&x';
    const reset = 'Rst%pw+7=y';

    await openLogin(page);
    await page.getByRole('link', { name: '立即注册' }).click();
    await visibleField(page, '请输入11位手机号').fill(mobile);
    const code = await smsCode(app, mobile);
    await visibleField(page, '请输入密码').fill(registered);
    await visibleField(page, '请输入验证码').fill(code);
    await visibleField(page, '请输入注册码').fill('K0001');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await page.getByText('注册成功!').waitFor();
    // This link belongs to the login screen; waiting for it shows that the app has gone back
    // there, where the reset starts.
    await page.getByRole('link', { name: '立即注册' }).waitFor();

    // another number: the one just registered gets its next code only a minute after the last
    const resetMobile = '13800000002';
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await visibleField(page, '请输入11位手机号').fill(resetMobile);
    const resetCode = await smsCode(app, resetMobile);
    await visibleField(page, '请输入新密码').fill(reset);
    await visibleField(page, '请输入验证码').fill(resetCode);
    await page.getByRole('button', { name: '重置密码' }).click();
    // The reset form has to be gone before the login fields are filled, or the typing could land
    // in the screen that is closing.
    await page.getByRole('button', { name: '重置密码' }).waitFor({ state: 'detached' });
    await logInOnLoginScreen(page, resetMobile, reset);

    // Read after the login with the new password, when whatever the app keeps of a login has had
    // its chance to be stored.
    const stored = await webStorageText(page);
    for (const secret of [registered, reset]) {
      assert.deepEqual(leaksOf(traffic.requests, secret), [], `requests holding ${secret}`);
      assert.ok(!traffic.consoleLines.some((line) => line.includes(secret)), 'console');
      assert.ok(
        !stored.includes(secret) && !stored.includes(encodeURIComponent(secret)),
        'storage',
      );
    }
    // Had the journey sent nothing, the searches above would have found nothing either, so both
    // endpoints must have been called.
    const sentTo = traffic.requests.map((request) => pathWordOf(request.url));
    assert.ok(sentTo.includes('register') && sentTo.includes('resetpwd'), 'the journey ran');
    // Built for its own origin, the page sends the passwords nowhere but to the host it came from.
    const elsewhere = traffic.requests.filter(
      (request) => !request.url.startsWith(`${app.appUrl}/`),
    );
    assert.deepEqual(elsewhere, [], 'requests to another host');
  });
});

/**
 * The outer spaces show up trimming. Put into a query unencoded, the & would start a parameter
 * named a, the # would cut off the rest and the + would be read as a space.
 */
const AWKWARD = ' 空 格&a=b#c%d+e中文 ';

/** Fields whose values go into a request, and where the service reads them. */
const QUERY_FIELDS = [
  { label: '请输入注册码', endpoint: 'register', param: 'promo_code' },
  { label: '请输入验证码', endpoint: 'register', param: 'vcode' },
  { label: '请输入密码', endpoint: 'register', param: 'password' },
] satisfies { label: string; endpoint: string; param: string }[];

test('values typed into the registration form reach the service intact', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const { page } = app;
    const traffic = recordTraffic(app);
    await openLogin(page);
    await page.getByRole('link', { name: '立即注册' }).click();
    await visibleField(page, '请输入11位手机号').fill('13912340002');
    for (const row of QUERY_FIELDS) await visibleField(page, row.label).fill(AWKWARD);
    // The code typed is not one the service sent, which does not matter: the test looks at the
    // request and not at its answer.
    await page.getByRole('button', { name: '注册', exact: true }).click();

    const sent = await until(
      () => traffic.requests.find((request) => pathWordOf(request.url) === 'register'),
      'the register request',
    );
    // Decodes exactly once, so a value encoded twice would still show its percent signs and fail
    // as surely as one not encoded at all.
    const query = new URL(sent.url).searchParams;
    assert.deepEqual(
      QUERY_FIELDS.map((row) => query.get(row.param)),
      QUERY_FIELDS.map(() => AWKWARD),
    );
  });
});

test('the login form sends the mobile and password intact', async () => {
  await withApp(QUIET_HOME, async (app) => {
    const traffic = recordTraffic(app);
    await openLogin(app.page);
    // Not a phone number on purpose: the form must send what was typed, without trimming or
    // changing it.
    await visibleField(app.page, '请输入11位手机号').fill(AWKWARD);
    await visibleField(app.page, '请输入密码').fill(AWKWARD);
    await app.page.getByRole('button', { name: '登录', exact: true }).click();

    const sent = await until(
      () => traffic.requests.find((request) => pathWordOf(request.url) === 'userlogin'),
      'the login request',
    );
    const form = new URLSearchParams(sent.body);
    assert.deepEqual([form.get('username'), form.get('password')], [AWKWARD, AWKWARD]);
  });
});

/** Addresses that the app must not hand to the browser, and one it must, to show it opens. */
const ADDRESSES = [
  { href: 'javascript:window.kavoRan=1', opens: false },
  { href: ' JavaScript:window.kavoRan=1', opens: false },
  { href: 'data:text/html,<script>alert(1)</script>', opens: false },
  { href: 'vbscript:msgbox(1)', opens: false },
  { href: 'file:///etc/passwd', opens: false },
  { href: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
  { href: 'http://127.0.0.1:9/ok', opens: true },
] satisfies { href: string; opens: boolean }[];

/** Records every address the page asks the browser to open, and opens none. */
async function recordOpenedAddresses(app: RunningApp): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each later load, so the app never gets
  // hold of the real window.open. The page already open has missed it, hence the reload below.
  await app.context.addInitScript(() => {
    const opened: string[] = [];
    (window as { kavoOpened?: string[] }).kavoOpened = opened;
    // Returns null, as a browser does for a window it did not open, so nothing leaves the page and
    // the app goes on running.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await app.page.reload();
  return () => app.page.evaluate(() => (window as { kavoOpened?: string[] }).kavoOpened ?? []);
}

test('links of the ad and the update prompt open only http and https addresses', async () => {
  // Each link has a numbered text of its own, so the loop below can tap them one by one.
  const links = ADDRESSES.map((row, index) => `<p><a href="${row.href}">链接${index}</a></p>`);
  // The prompt's address is fixed at launch, so each of the seven addresses needs an app of its
  // own, and the ad's seven links are tapped again in each.
  for (const update of ADDRESSES) {
    await withApp(
      {
        switch: { version: '0.1', url: update.href },
        ad: { _status: 1, _content: links.join('') },
      },
      async (app) => {
        const { page } = app;
        const openedAddresses = await recordOpenedAddresses(app);
        // The prompt is answered before the ad's links are tapped, which fixes the order of the
        // recorded addresses.
        await page.getByRole('button', { name: '更新', exact: true }).click();
        await page.getByText('链接0', { exact: true }).waitFor();
        for (const index of ADDRESSES.keys()) {
          await page.getByText(`链接${index}`, { exact: true }).click();
        }

        // With a javascript: update address only the ad's http link is expected. With the http one
        // the same address is expected twice, the prompt's first because it was tapped first.
        const expected = ADDRESSES.filter((row) => row.opens).map((row) => row.href);
        if (update.opens) expected.unshift(update.href);
        assert.deepEqual(await openedAddresses(), expected, `update link ${update.href}`);
        // A link followed in the page itself would not go through window.open and so would be
        // missing from the list; the page's own address shows that none was.
        assert.equal(page.url().startsWith(app.appUrl), true);
      },
    );
  }
});
