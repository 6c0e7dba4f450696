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

/** Exports the web app; throws when the export fails. */
export function buildWeb({
  outputDir,
  serviceHost,
  hasDevPayments = false,
  isQuiet = false,
}: WebBuild): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (serviceHost) env.EXPO_PUBLIC_SERVICE_HOST = serviceHost;
  else delete env.EXPO_PUBLIC_SERVICE_HOST;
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
  if (serviceHost) {
    const page = join(outputDir, 'index.html');
    writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), serviceHost));
  }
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
