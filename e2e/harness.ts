import assert from 'node:assert/strict';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  createKavoApp,
  startServer,
  type RunningServer,
  type StartOptions,
} from '../server/src/index';
import { launchChromium } from './browser';
import { E2E_BUILD_DIR } from './config';
import { serveStatic, type StaticServer } from './staticServer';

/** The system bars of a phone, in CSS pixels: the page sees them as its safe-area insets. */
export type SystemBars = { top: number; bottom: number; left?: number; right?: number };

export type LaunchOptions = Pick<StartOptions, 'switch' | 'ad' | 'override'> & {
  /** Draws the page edge to edge under these bars, as the app is drawn on an Android phone. */
  systemBars?: SystemBars;
};

/** The home tab opens without its advertisement, which would cover the controls. */
export const QUIET_HOME: LaunchOptions = { ad: { _status: 0 } };

export type RunningApp = {
  page: Page;
  context: BrowserContext;
  /** The local service on a fresh temporary database, on a port of its own. */
  service: RunningServer;
  /** The page's origin, which also passes the service's paths to `service`. */
  appUrl: string;
  /** Uncaught errors of the page; a journey ends by expecting none. */
  pageErrors: Error[];
  close(): Promise<void>;
};

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

let seeded: Promise<string> | undefined;

/**
 * A data folder with the service's demo data, made once per journey file: each launch starts the
 * service on a copy, as on a folder it seeded itself, without hashing the demo passwords and
 * drawing the pictures again.
 */
function seededData(): Promise<string> {
  seeded ??= (async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kavo-e2e-seed-'));
    (await createKavoApp({ dataDir, log: () => undefined })).close();
    return dataDir;
  })();
  return seeded;
}

/** Call once per test file, after all its journeys. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
  if (seeded) await rm(await seeded, { recursive: true, force: true });
  seeded = undefined;
}

/**
 * Counts the page's requests whose answer it has not read to the end yet (the HTTP client reads
 * every answer as text). Text, not a function: the test runner's compiler names inner functions
 * with a helper that the page does not have.
 */
const COUNT_UNREAD_ANSWERS = `(() => {
  window.kavoUnread = 0;
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    window.kavoUnread += 1;
    let response;
    try {
      response = await send(...args);
    } catch (error) {
      window.kavoUnread -= 1;
      throw error;
    }
    let isRead = false;
    for (const reading of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
      const read = response[reading].bind(response);
      response[reading] = () =>
        read().finally(() => {
          if (!isRead) window.kavoUnread -= 1;
          isRead = true;
        });
    }
    return response;
  };
})()`;

/**
 * Waits until the page has read every answer it asked for, and then for two frames: the screen
 * draws what an answer changed in a task of its own, before the next frame.
 */
export async function answersRead(page: Page): Promise<void> {
  await page.waitForFunction('window.kavoUnread === 0');
  await page.evaluate(
    'new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn())))',
  );
}

/** Waits until no CSS animation of the page is still running: a sliding dialog has arrived. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Gives the page safe-area insets, as a phone's status bar and navigation bar do: the page
 * declares `viewport-fit=cover`, and `env(safe-area-inset-*)` then reads these. Holds for the
 * page's later loads too.
 */
export async function emulateSystemBars(page: Page, bars: SystemBars): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Newer than the protocol types that playwright-core ships.
  await (session.send as (method: string, params: object) => Promise<unknown>)(
    'Emulation.setSafeAreaInsetsOverride',
    { insets: { left: 0, right: 0, ...bars } },
  );
}

/**
 * Starts the service on a fresh database and a free port, serves the web build on another port
 * that passes the service's paths on to it, as one host serving both would, and opens the page in
 * Chromium at a phone's size, with the clipboard allowed.
 */
export async function launchApp({
  systemBars,
  ...options
}: LaunchOptions = {}): Promise<RunningApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavo-e2e-'));
  await cp(await seededData(), dataDir, { recursive: true });
  const serviceLog: string[] = [];
  const service = await startServer({
    port: 0,
    dataDir,
    log: (line) => serviceLog.push(line),
    devPayments: true,
    ...options,
  });
  let web: StaticServer | undefined;
  try {
    web = await serveStatic(E2E_BUILD_DIR, { serviceUrl: service.url });
    const context = await (
      await sharedBrowser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await context.addInitScript(COUNT_UNREAD_ANSWERS);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    if (systemBars) await emulateSystemBars(page, systemBars);
    await page.goto(web.url);
    const webServer = web;
    return {
      page,
      context,
      service,
      appUrl: web.url,
      pageErrors,
      close: async () => {
        await context.close();
        await webServer.close();
        await service.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await web?.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The journey file that runs: each file runs in a process of its own, side by side. */
const JOURNEY = basename(process.argv[1] ?? 'journey').replace(/\.e2e\.ts$/, '');

/**
 * Saves a screenshot under e2e/artifacts/ to look at what a person sees, named after the
 * journey file first, so that files running side by side never write the same picture.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'artifacts', `${JOURNEY}-${name}.png`) });
}

/** Runs a journey on a freshly launched app, expects no uncaught page error, and closes it. */
export async function withApp(
  options: LaunchOptions,
  journey: (app: RunningApp) => Promise<void>,
): Promise<void> {
  const app = await launchApp(options);
  try {
    await journey(app);
    assert.deepEqual(app.pageErrors, [], 'uncaught errors in the page');
  } finally {
    await app.close();
  }
}

/** An entry of the top screen by its label: the screens below stay in the page, hidden. */
export function visibleField(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}
