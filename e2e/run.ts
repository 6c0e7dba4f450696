/**
 * Builds the web app for the page's own origin, then runs every journey in e2e/, several files
 * side by side: each journey serves the build on a port of its own and passes the service's
 * paths to a service of its own. E2E_SKIP_BUILD=1 reuses the last build; E2E_CONCURRENCY sets
 * how many files run at once (half the machine's cores unless set).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWeb, PAGE_ORIGIN } from '../scripts/buildWeb';
import { E2E_BUILD_DIR } from './config';

/**
 * Each file drives its own Chromium against its own services, about a core's work while it
 * runs: half the cores leave room for the browsers' other processes and for the machine.
 */
function concurrency(): number {
  const configured = process.env.E2E_CONCURRENCY;
  if (configured) {
    const files = Number(configured);
    if (!Number.isInteger(files) || files < 1) {
      throw new Error(`E2E_CONCURRENCY must be a whole number above 0: ${configured}`);
    }
    return files;
  }
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

const ARTIFACTS = join(__dirname, 'artifacts');
/** Seconds each journey file's tests took in the last run that ran it, by absolute path. */
const TIMES_FILE = join(ARTIFACTS, 'journey-times.json');

function readTimes(file: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/**
 * The files that took longest last time start first, and files new to the record before them:
 * started last, a long file would run on alone while the other slots stand empty.
 */
function longestFirst(journeys: string[], root: string): string[] {
  const times = readTimes(TIMES_FILE);
  const timeOf = (journey: string) => times[resolve(root, journey)] ?? Infinity;
  return [...journeys].sort((a, b) => timeOf(b) - timeOf(a) || a.localeCompare(b));
}

function main(): void {
  const root = join(__dirname, '..');
  mkdirSync(ARTIFACTS, { recursive: true });
  const files = concurrency();

  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
      throw new Error('E2E_SKIP_BUILD=1, but there is no web build yet');
    }
  } else {
    const started = performance.now();
    buildWeb({ outputDir: E2E_BUILD_DIR, serviceHost: PAGE_ORIGIN, hasDevPayments: true });
    console.log(`web build: ${Math.round((performance.now() - started) / 1000)} s`);
  }

  const journeys = longestFirst(
    readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => join('e2e', name)),
    root,
  );
  console.log(`${journeys.length} journey files, ${files} at a time`);
  const lastTimes = join(ARTIFACTS, 'journey-times.last.json');
  const result = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${files}`,
      `--test-reporter=${process.stdout.isTTY ? 'spec' : 'tap'}`,
      '--test-reporter-destination=stdout',
      `--test-reporter=${join(__dirname, 'fileTimes.mjs')}`,
      `--test-reporter-destination=${lastTimes}`,
      ...journeys,
    ],
    { stdio: 'inherit', cwd: root },
  );
  // Files of this run take their new times; files that are gone leave the record.
  const times = { ...readTimes(TIMES_FILE), ...readTimes(lastTimes) };
  const kept = journeys.map((journey) => resolve(root, journey)).filter((file) => file in times);
  writeFileSync(
    TIMES_FILE,
    `${JSON.stringify(Object.fromEntries(kept.map((file) => [file, times[file]])), null, 2)}\n`,
  );
  rmSync(lastTimes, { force: true });
  process.exitCode = result.status ?? 1;
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
