/**
 * Start-up benchmark: the web build of the app against a floor app (a bare Expo app with the same
 * two navigators), both in headless Chromium at a phone's size with the CPU slowed four times.
 * Prints the median of BENCH_RUNS interleaved runs (9 unless told) beside each budget, the timed
 * ratios as the median of each round's own, and every run's times, so that a run disturbed by the
 * machine shows; then the figures of the render-cost tests (redraws, mounted rows of long lists,
 * appending a page) beside theirs.
 *
 *   npm run bench            BENCH_RUNS=1 npm run bench   (a quick look while developing)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import type { Figure } from '../src/test/renderCost/figures';
import { serveStatic, type StaticServer } from '../e2e/staticServer';
import { startServer, type RunningServer } from '../server/src/index';
import { benchAndroid } from './benchAndroid';
import { buildWeb } from './buildWeb';
import { buildFloor } from './floorApp';
import { lighthouseRun, type LighthouseFigures } from './benchLighthouse';
import { seedLongSeries } from '../e2e/longSeries';
import { LONG_LIST_COUNT, scrollLines, storedUserEntries } from './benchScroll';

const ROOT = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
/** Requests still arriving this long after the first product count as start-up. */
const SETTLE_MS = 3000;
const DRAW_TIMEOUT_MS = 60_000;
const PAUSE_MS = 1000;

/** What one start-up of the app is allowed to ask, by path word. */
const EXPECTED_REQUESTS = {
  guest: { GetSwitch: 2, GetAd: 1, GetHomeList: 1 },
  storedUser: { GetSwitch: 2, GetUser: 1, GetAd: 1, GetTotalPrice: 2, GetHomeList: 1 },
} satisfies Record<string, Record<string, number>>;
type Visitor = keyof typeof EXPECTED_REQUESTS;

const BUDGET = {
  script: 1.4,
  /** The first home product at the floor's first drawing or before. */
  startup: 1.0,
  lcp: 1.25,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

type Measurement = {
  /** ms from navigation start until the awaited drawing. */
  drawnMs: number;
  scriptRaw: number;
  scriptGzip: number;
  /** Elements in the page at the awaited drawing. */
  domElements: number;
  requests: Record<string, number>;
};

/** Sizes of the build's script files by URL path, raw and gzipped, read once. */
function scriptSizer(buildDir: string) {
  const sizes = new Map<string, { raw: number; gzip: number }>();
  return (path: string) => {
    let size = sizes.get(path);
    if (size === undefined) {
      const file = join(buildDir, decodeURIComponent(path));
      const bytes = readFileSync(file);
      size = { raw: statSync(file).size, gzip: gzipSync(bytes, { level: 9 }).length };
      sizes.set(path, size);
    }
    return size;
  };
}

/** What the page's probe holds once the awaited drawing has come. */
type Drawing = { drawnMs: number; domElements: number };

/**
 * Records, in the page, when a text node holding `text` first appears (then waits a frame, so
 * that the time is that of the drawing) or, without a text, the first contentful paint, as the
 * promise `window.__drawing`.
 */
function drawingProbe(text: string | undefined): string {
  return `(() => {
    const wanted = ${JSON.stringify(text ?? null)};
    let drawn;
    window.__drawing = new Promise((resolve) => { drawn = resolve; });
    const done = (drawnMs) =>
      drawn({ drawnMs, domElements: document.getElementsByTagName('*').length });
    if (wanted === null) {
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) done(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
      return;
    }
    const holds = (node) => (node.textContent ?? '').includes(wanted);
    const observer = new MutationObserver((mutations) => {
      const found = mutations.some(
        (mutation) =>
          [...mutation.addedNodes].some(holds) ||
          (mutation.type === 'characterData' && holds(mutation.target)),
      );
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Waits for the probe's drawing through the DevTools protocol. Playwright's own waits
 * (waitForFunction, locators) first evaluate its helper script in the page: a task of 40 to 65 ms
 * at 4x that would land amid the start-up it measures, before the first drawing or after it.
 */
async function awaitDrawing(cdp: CDPSession): Promise<Drawing> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([window.__drawing, new Promise((_, reject) =>
      setTimeout(() => reject(new Error('not drawn in ${DRAW_TIMEOUT_MS} ms')), ${DRAW_TIMEOUT_MS}))])`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? 'not drawn');
  return result.value as Drawing;
}

type Target = {
  name: string;
  web: StaticServer;
  sizeOf: ReturnType<typeof scriptSizer>;
  /** Text whose drawing ends the start-up; none: the first drawing. */
  drawnText?: string;
  /** Entries put into localStorage before the page loads. */
  storedEntries?: Record<string, string>;
  serviceHost?: string;
};

async function measure(browser: Browser, target: Target): Promise<Measurement> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  try {
    const page: Page = await context.newPage();
    if (target.storedEntries) {
      await page.addInitScript(
        (entries) =>
          Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
        target.storedEntries,
      );
    }
    await page.addInitScript(drawingProbe(target.drawnText));
    const requests: Record<string, number> = {};
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Pictures are not requests of the app's code; only the service's API counts.
      if (url.origin !== target.serviceHost || !url.pathname.startsWith('/api/')) return;
      const word = url.pathname.replace(/^\/api\/(app\/)?/, '');
      requests[word] = (requests[word] ?? 0) + 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.web.url);
    const { drawnMs, domElements } = await awaitDrawing(cdp);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < before)
          .map((entry) => new URL(entry.name).pathname),
      drawnMs,
    );
    let scriptRaw = 0;
    let scriptGzip = 0;
    for (const path of scripts) {
      const size = target.sizeOf(path);
      scriptRaw += size.raw;
      scriptGzip += size.gzip;
    }
    await page.waitForTimeout(SETTLE_MS);
    return { drawnMs, scriptRaw, scriptGzip, domElements, requests };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The median of the rounds' own ratios. A round's runs follow one another within seconds, while
 * the machine's load drifts over minutes and moves single runs by a third: within a round it
 * weighs on the app and the floor alike, between rounds it does not.
 */
function roundsRatio(app: number[], floor: number[]): number {
  return median(app.map((value, round) => value / floor[round]!));
}

/** The app's and the floor's medians and their ratio against its budget. */
function ratioLine(
  label: string,
  app: number,
  floor: number,
  budget: number,
  unit: string,
  ratio = app / floor,
): boolean {
  const holds = ratio <= budget;
  const figure = (value: number) => `${Math.round(value).toLocaleString('en')} ${unit}`;
  console.log(
    `${label.padEnd(34)} app ${figure(app).padStart(12)}  floor ${figure(floor).padStart(12)}  ` +
      `${ratio.toFixed(2)}x  budget <= ${budget}x  ${holds ? 'holds' : 'FAILS'}`,
  );
  return holds;
}

function requestLine(visitor: Visitor, seen: Record<string, number>[]): boolean {
  const expected: Record<string, number> = EXPECTED_REQUESTS[visitor];
  const words = [...new Set([...Object.keys(expected), ...seen.flatMap(Object.keys)])].sort();
  const counts = words.map((word) => ({
    word,
    expected: expected[word] ?? 0,
    // every run must match, not only the median one
    seen: [...new Set(seen.map((requests) => requests[word] ?? 0))],
  }));
  const holds = counts.every(
    (count) => count.seen.length === 1 && count.seen[0] === count.expected,
  );
  const text = counts.map(
    (count) => `${count.word} ${count.seen.join('/')} (of ${count.expected})`,
  );
  console.log(
    `requests at start-up, ${visitor.padEnd(11)} ${text.join(', ')}  ${holds ? 'holds' : 'FAILS'}`,
  );
  return holds;
}

/** Runs the render-cost tests, which note what they measure, and prints those figures. */
function renderCostLines(workDir: string): boolean {
  const file = join(workDir, 'render-cost-figures.jsonl');
  const result = spawnSync('npx', ['jest', '--silent', 'src/test/renderCost'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', RENDER_COST_FIGURES: file },
  });
  const passed = result.status === 0;
  if (!passed) process.stderr.write(`${result.stdout}${result.stderr}`);
  const figures = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Figure)
        .sort((a, b) => a.label.localeCompare(b.label))
    : [];
  const holding = figures.map(({ value, atMost }) => value <= atMost);
  console.log('\nrenders and long lists (jest, src/test/renderCost)');
  figures.forEach(({ label, value, unit, atMost }, index) => {
    const figure = unit === 'ms' ? value.toFixed(3) : String(value);
    console.log(
      `${label.padEnd(52)} ${`${figure} ${unit}`.padStart(10)}  budget <= ${atMost} ${unit}  ` +
        (holding[index] ? 'holds' : 'FAILS'),
    );
  });
  if (!passed) console.log('the render-cost tests FAIL');
  return passed && figures.length > 0 && holding.every(Boolean);
}

/** Lighthouse's audit of the app and the floor, interleaved; medians against their budgets. */
async function lighthouseLines(appUrl: string, floorUrl: string): Promise<boolean> {
  const runs: Record<'app' | 'floor', LighthouseFigures[]> = { app: [], floor: [] };
  for (let round = 1; round <= LIGHTHOUSE_RUNS; round += 1) {
    const order = round % 2 === 1 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const key of order) runs[key].push(await lighthouseRun(key === 'app' ? appUrl : floorUrl));
    const text = (['app', 'floor'] as const).map((key) => {
      const { score, lcpMs, tbtMs, lcpElement } = runs[key][round - 1]!;
      return (
        `${key} ${score}, LCP ${Math.round(lcpMs)} ms (${JSON.stringify(lcpElement.slice(0, 24))}), ` +
        `TBT ${Math.round(tbtMs)} ms`
      );
    });
    console.log(`Lighthouse run ${round} of ${LIGHTHOUSE_RUNS}: ${text.join('; ')}`);
  }
  const med = (key: 'app' | 'floor', field: 'score' | 'lcpMs' | 'tbtMs') =>
    median(runs[key].map((run) => run[field]));
  const lcps = (key: 'app' | 'floor') => runs[key].map((run) => run.lcpMs);
  console.log(
    `\nLighthouse ${LIGHTHOUSE_RUNS} run(s), mobile, the demo ad on, gzip; ` +
      `the paint's ratio is the median of the rounds' ratios`,
  );
  const lcp = ratioLine(
    'largest contentful paint',
    med('app', 'lcpMs'),
    med('floor', 'lcpMs'),
    BUDGET.lcp,
    'ms',
    roundsRatio(lcps('app'), lcps('floor')),
  );
  const score = med('app', 'score') >= med('floor', 'score');
  console.log(
    `${'performance score'.padEnd(34)} app ${String(med('app', 'score')).padStart(12)}  ` +
      `floor ${String(med('floor', 'score')).padStart(12)}  budget >= floor  ` +
      (score ? 'holds' : 'FAILS'),
  );
  console.log(
    `${'total blocking time'.padEnd(34)} app ${`${Math.round(med('app', 'tbtMs'))} ms`.padStart(12)}  ` +
      `floor ${`${Math.round(med('floor', 'tbtMs'))} ms`.padStart(12)}`,
  );
  return lcp && score;
}

async function firstHomeProductTitle(service: RunningServer): Promise<string> {
  const answer = await fetch(`${service.url}/api/app/GetHomeList?pageSize=60&userCode=0`);
  const { Response: listing } = (await answer.json()) as {
    Response: { top: { _title: string }[]; row: { list: { _title: string }[] }[] };
  };
  const title =
    listing.top[0]?._title ?? listing.row.find((section) => section.list.length)?.list[0]?._title;
  if (title === undefined) throw new Error('the service lists no home product');
  return title;
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kavo-bench-'));
  const dataDir = join(workDir, 'data');
  const port = await freePort();
  const serviceHost = `http://127.0.0.1:${port}`;

  console.log(`building the app against ${serviceHost} and the floor app in ${workDir}`);
  const appDir = join(workDir, 'app-dist');
  buildWeb({ outputDir: appDir, serviceHost, isQuiet: true });
  const floorDir = buildFloor(workDir);

  const service = await startServer({ port, dataDir, log: () => undefined });
  const appWeb = await serveStatic(appDir);
  const floorWeb = await serveStatic(floorDir);
  const appGzip = await serveStatic(appDir, { isCompressed: true });
  const floorGzip = await serveStatic(floorDir, { isCompressed: true });
  const browser = await launchChromium();
  try {
    const drawnText = await firstHomeProductTitle(service);
    const app: Target = {
      name: 'app',
      web: appWeb,
      sizeOf: scriptSizer(appDir),
      drawnText,
      serviceHost,
    };
    const targets = {
      floor: { name: 'floor', web: floorWeb, sizeOf: scriptSizer(floorDir) },
      guest: app,
      storedUser: { ...app, storedEntries: await storedUserEntries(service) },
    } satisfies Record<string, Target>;
    const results = { floor: [], guest: [], storedUser: [] } as Record<
      keyof typeof targets,
      Measurement[]
    >;

    const keys = Object.keys(targets) as (keyof typeof targets)[];
    for (let round = 1; round <= RUNS; round += 1) {
      // Each round starts with another target, so that none always follows the heaviest page;
      // and a page closed still takes the machine a moment to tear down.
      const start = (round - 1) % keys.length;
      for (const key of [...keys.slice(start), ...keys.slice(0, start)]) {
        results[key].push(await measure(browser, targets[key]));
        await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
      }
      const drawn = keys
        .map((key) => `${key} ${Math.round(results[key][round - 1]!.drawnMs)} ms`)
        .join(', ');
      console.log(`run ${round} of ${RUNS}: ${drawn}`);
    }

    const med = (
      key: keyof typeof targets,
      field: 'drawnMs' | 'scriptRaw' | 'scriptGzip' | 'domElements',
    ) => median(results[key].map((result) => result[field]));
    const drawn = (key: keyof typeof targets) => results[key].map((result) => result.drawnMs);
    console.log(
      `\nmedians of ${RUNS} run(s), CPU slowed ${CPU_SLOWDOWN}x, ${PHONE.width}x${PHONE.height}; ` +
        `a time's ratio is the median of the rounds' ratios`,
    );
    const holds = [
      ratioLine(
        'web JavaScript, raw',
        med('guest', 'scriptRaw'),
        med('floor', 'scriptRaw'),
        BUDGET.script,
        'B',
      ),
      ratioLine(
        'web JavaScript, gzipped',
        med('guest', 'scriptGzip'),
        med('floor', 'scriptGzip'),
        BUDGET.script,
        'B',
      ),
      ratioLine(
        'first home product (no user)',
        med('guest', 'drawnMs'),
        med('floor', 'drawnMs'),
        BUDGET.startup,
        'ms',
        roundsRatio(drawn('guest'), drawn('floor')),
      ),
      ratioLine(
        'first home product (stored user)',
        med('storedUser', 'drawnMs'),
        med('floor', 'drawnMs'),
        BUDGET.startup,
        'ms',
        roundsRatio(drawn('storedUser'), drawn('floor')),
      ),
      requestLine(
        'guest',
        results.guest.map((result) => result.requests),
      ),
      requestLine(
        'storedUser',
        results.storedUser.map((result) => result.requests),
      ),
    ];
    console.log(
      `${'page elements at that drawing'.padEnd(34)} app ${String(med('guest', 'domElements')).padStart(12)}  ` +
        `floor ${String(med('floor', 'domElements')).padStart(12)}`,
    );
    console.log('');
    holds.push(await lighthouseLines(appGzip.url, floorGzip.url));
    console.log('');
    // Last: the long series is in the data from here on.
    const seriesTitle = seedLongSeries(service, LONG_LIST_COUNT).title;
    holds.push(
      await scrollLines(browser, {
        url: appWeb.url,
        seriesTitle,
        storedEntries: targets.storedUser.storedEntries,
        viewport: PHONE,
        cpuSlowdown: CPU_SLOWDOWN,
      }),
    );
    holds.push(await benchAndroid());
    holds.push(renderCostLines(workDir));
    console.log(holds.every(Boolean) ? '\nevery budget holds' : '\nsome budgets FAIL');
    process.exitCode = holds.every(Boolean) ? 0 : 1;
  } finally {
    await browser.close();
    await appWeb.close();
    await floorWeb.close();
    await appGzip.close();
    await floorGzip.close();
    await service.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
