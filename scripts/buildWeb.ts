/**
 * `npm run build:web [output folder]`: the web export for the service host in
 * EXPO_PUBLIC_SERVICE_HOST (the local service unless set; `/` for the page's own origin), with a
 * preconnect to a host of another origin in its page so that the first request does not wait for
 * the connection, and its start-up scripts prepared to be compiled while they load
 * (`startScripts.ts`).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { earlyRequests } from '../src/home/earlyRequests';
import { GET_INIT } from '../src/service/httpClient';
import { DEFAULT_HOST, DEFAULT_PORT } from '../server/src/address';
import { baseUrlOf } from '../src/service/serviceHost';
import { STARTED_REQUESTS_GLOBAL } from '../src/service/startedRequests.web';
import { listingAfterPreparing, prepareStartScripts } from './startScripts';

export type WebBuild = {
  outputDir: string;
  serviceHost?: string;
  /**
   * A build for the local service (the journeys' build): it carries the development payment
   * sheet, which the local service confirms when started with DEV_PAYMENTS=1. Any other build
   * has no trace of it.
   */
  hasDevPayments?: boolean;
  /** Keeps the bundler's output unless the export fails. */
  isQuiet?: boolean;
};

/** The local service as `npm run server` starts it: the host of a build given none. */
const LOCAL_SERVICE_HOST = `http://${DEFAULT_HOST}:${DEFAULT_PORT}`;

/**
 * The service host that stands for the page's own origin: the app then asks for its paths
 * (`/api/app/...`) on whatever host served the page.
 */
export const PAGE_ORIGIN = '/';

/**
 * Adds `<link rel="preconnect">` for the host; the app's requests go there without credentials.
 * The page's own origin is connected already, as the page came from there.
 */
export function withPreconnect(html: string, serviceHost: string): string {
  if (serviceHost === PAGE_ORIGIN) return html;
  const origin = new URL(serviceHost).origin;
  return html.replace(
    '</head>',
    `<link rel="preconnect" href="${origin}" crossorigin="anonymous" />\n</head>`,
  );
}

/**
 * Adds, before the app's scripts, a script that sends the start-up requests: they then travel
 * while the scripts load and compile, and the app takes up their responses instead of sending
 * them again (`takeStartedRequest`). Only GETs: they carry nothing but their address.
 */
export function withStartedRequests(html: string, serviceHost: string): string {
  const urls = earlyRequests.map((request) => {
    if (!request.isGet) throw new Error(`the page can start only GETs, not ${request.path}`);
    return baseUrlOf(serviceHost) + request.path;
  });
  const code =
    `(function(){var init=${JSON.stringify(GET_INIT)},started={};` +
    // A request that fails before the app has taken it up is no error of the page's: the app
    // reads the failure when it takes the request up.
    `${JSON.stringify(urls)}.forEach(function(url){` +
    `(started[url]=fetch(url,init)).catch(function(){});});` +
    `window[${JSON.stringify(STARTED_REQUESTS_GLOBAL)}]=started;})();`;
  const firstScript = html.indexOf('<script src=');
  if (firstScript === -1) throw new Error('the page loads no script');
  // Nothing of the code may end the element early.
  const element = `<script>${code.replaceAll('<', '\\u003c')}</script>\n`;
  return html.slice(0, firstScript) + element + html.slice(firstScript);
}

/** Exports the web app; throws when the export fails. */
export function buildWeb({
  outputDir,
  serviceHost,
  hasDevPayments = false,
  isQuiet = false,
}: WebBuild): void {
  const host = serviceHost || LOCAL_SERVICE_HOST;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_HOST: host,
  };
  if (hasDevPayments) env.EXPO_PUBLIC_DEV_PAYMENTS = '1';
  else delete env.EXPO_PUBLIC_DEV_PAYMENTS;
  // The bundler's own listing names the app bundle as one script, which the split below
  // replaces: its output is held and shown once the listing has been brought up to date.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['inherit', 'pipe', isQuiet ? 'pipe' : 'inherit'],
      encoding: 'utf8',
      env,
      cwd: join(__dirname, '..'),
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit ${result.status})\n${result.stdout}${result.stderr}`);
  }
  const cut = prepareStartScripts(outputDir);
  if (!isQuiet) {
    const sizeOf = (path: string) =>
      statSync(join(outputDir, path), { throwIfNoEntry: false })?.size;
    process.stdout.write(listingAfterPreparing(result.stdout, cut, sizeOf));
  }
  const page = join(outputDir, 'index.html');
  let html = withStartedRequests(readFileSync(page, 'utf8'), host);
  html = withPreconnect(html, host);
  writeFileSync(page, html);
}

if (require.main === module) {
  try {
    buildWeb({
      outputDir: resolve(process.argv[2] ?? 'dist'),
      serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST || undefined,
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
