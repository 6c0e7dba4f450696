import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer, type StartOptions } from '../server/src/index';
import { launchChromium } from './browser';
import { E2E_BUILD_DIR, e2eServicePort } from './config';
import { serveStatic, type StaticServer } from './staticServer';

export type LaunchOptions = Pick<StartOptions, 'switch' | 'ad' | 'override'>;

/** The home tab opens without its advertisement, which would cover the controls. */
export const QUIET_HOME: LaunchOptions = { ad: { _status: 0 } };

export type RunningApp = {
  page: Page;
  context: BrowserContext;
  /** The local service on a fresh temporary database. */
  service: RunningServer;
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

/** Call once per test file, after all its journeys. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Starts the service on a fresh database, serves the web build and opens it in Chromium at a
 * phone's size, with the clipboard allowed.
 */
export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavo-e2e-'));
  const serviceLog: string[] = [];
  const service = await startServer({
    port: e2eServicePort(),
    dataDir,
    log: (line) => serviceLog.push(line),
    devPayments: true,
    ...options,
  });
  let web: StaticServer | undefined;
  try {
    web = await serveStatic(E2E_BUILD_DIR);
    const context = await (
      await sharedBrowser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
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

/** Saves a screenshot under e2e/artifacts/ to look at what a person sees. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'artifacts', `${name}.png`) });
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
