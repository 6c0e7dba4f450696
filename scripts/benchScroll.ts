/**
 * A fast scroll through a long product list of the web build: a loan series given 1,000
 * products, scrolled from top to bottom at a fling's speed with the CPU slowed, its pages loading
 * on the way as they do for an agent. Part of `npm run bench`; alone, it builds the web app,
 * starts the local service and scrolls BENCH_SCROLL_RUNS times (3 unless told):
 *
 *   npx tsx scripts/benchScroll.ts      BENCH_SCROLL_RUNS=7 npx tsx scripts/benchScroll.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { visibleButton } from '../e2e/journeySteps';
import { seedLongSeries } from '../e2e/longSeries';
import { serveStatic } from '../e2e/staticServer';
import { startServer, type RunningServer } from '../server/src/index';
import { buildWeb } from './buildWeb';

export const LONG_LIST_COUNT = 1000;
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const BUDGET = {
  fps: 50,
  longestTaskMs: 100,
  /** Fewer than this many product cards mounted at once. */
  mountedRows: 100,
};
/** About a fling's speed on a phone. */
const SCROLL_PX_PER_S = 4000;
const SCROLL_TIMEOUT_MS = 120_000;

export type ScrollFigures = {
  fps: number;
  longTasks: number;
  longestTaskMs: number;
  longTasksTotalMs: number;
  /** The most product cards mounted at once. */
  mountedRows: number;
  /** Product cards drawn at the bottom: all of them had come. */
  productsSeen: number;
  /**
   * The part of the visible list that showed no drawn product line, over frames amid the
   * products (search bar and footer out of sight): a list that falls behind the fling.
   */
  blankShare: number;
  /**
   * The part of the scroll's time that the list stood at the end of the lines that had come,
   * waiting for the next page: the answer's handling and the drawing of its lines fall in it too.
   */
  waitingShare: number;
  /** Frames a second over the rest of the time, while the list moved. */
  movingFps: number;
};

/** In the page: scrolls the loan list to its end, pages loading on the way, and measures. */
async function scrollToEnd({
  pxPerS,
  timeoutMs,
}: {
  pxPerS: number;
  timeoutMs: number;
}): Promise<ScrollFigures> {
  const list = document.querySelector('[data-testid="loan-list"]');
  if (list === null) throw new Error('no loan list on the page');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (element) =>
      element.scrollHeight > element.clientHeight &&
      /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
  if (scroller === undefined) throw new Error('the loan list does not scroll');
  const cards = () => list.querySelectorAll('[data-testid="product-picture"]').length;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let mountedRows = 0;
  let frames = 0;
  let waitingFrames = 0;
  let waitingMs = 0;
  let blankSum = 0;
  let blankSamples = 0;
  /** The part of the visible list that is no product line with a card drawn in it. */
  const blankNow = () => {
    const view = scroller.getBoundingClientRect();
    let drawn = 0;
    for (const line of list.querySelectorAll('[data-testid="product-pair"]')) {
      if (line.querySelector('[data-testid="product-picture"]') === null) continue;
      const box = line.getBoundingClientRect();
      drawn += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    }
    return 1 - drawn / view.height;
  };

  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    let last = started;
    const step = (now: number) => {
      frames += 1;
      if (frames % 10 === 0) mountedRows = Math.max(mountedRows, cards());
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      const isAtEnd = scroller.scrollTop >= bottom - 1;
      if (isAtEnd && (list.textContent ?? '').includes('没有更多数据了')) {
        resolve();
        return;
      }
      if (now - started > timeoutMs) {
        reject(new Error(`the list's end was not reached in ${timeoutMs} ms`));
        return;
      }
      // The time since the last frame went by at the end of the lines there were.
      if (isAtEnd) {
        waitingFrames += 1;
        waitingMs += now - last;
      }
      // The distance of the time since the last frame, at most to the end of what has come.
      scroller.scrollTop = Math.min(bottom, scroller.scrollTop + ((now - last) * pxPerS) / 1000);
      last = now;
      // Clear of the search bar above the lines and of the footer below them.
      const isAmidProducts = scroller.scrollTop > 100 && scroller.scrollTop < bottom - 100;
      if (frames % 10 === 5 && isAmidProducts) {
        blankSum += blankNow();
        blankSamples += 1;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const seconds = (performance.now() - started) / 1000;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const texts = [...list.querySelectorAll('[dir="auto"]')].map((node) => node.textContent ?? '');
  const numbers = texts.map((text) => Number(/^长列表(\d+)$/.exec(text)?.[1] ?? 0));
  const movingSeconds = seconds - waitingMs / 1000;
  return {
    fps: frames / seconds,
    waitingShare: waitingMs / 1000 / seconds,
    movingFps: movingSeconds > 0 ? (frames - waitingFrames) / movingSeconds : 0,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
    longTasksTotalMs: tasks.reduce((sum, task) => sum + task, 0),
    mountedRows: Math.max(mountedRows, cards()),
    productsSeen: Math.max(0, ...numbers),
    blankShare: blankSamples === 0 ? 0 : blankSum / blankSamples,
  };
}

export async function measureScroll(
  browser: Browser,
  {
    url,
    seriesTitle,
    storedEntries,
    viewport,
    cpuSlowdown,
  }: {
    url: string;
    seriesTitle: string;
    storedEntries: Record<string, string>;
    viewport: { width: number; height: number };
    cpuSlowdown: number;
  },
): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // The bench runs through tsx, whose compiler names functions with a helper of its own.
    await page.addInitScript('window.__name = (fn) => fn');
    await page.addInitScript(
      (entries) =>
        Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
      storedEntries,
    );
    await page.goto(`${url}/series`);
    // The home tab's ad comes up over every tab at start.
    await visibleButton(page, '关闭广告').click();
    await visibleButton(page, seriesTitle).click();
    await page.getByTestId('loan-list').getByTestId('product-picture').first().waitFor();
    // A finger flinging the list hovers over nothing; the mouse that pressed the series would
    // have every row that passes under it hovered.
    await page.mouse.move(viewport.width / 2, 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await page.evaluate(scrollToEnd, {
      pxPerS: SCROLL_PX_PER_S,
      timeoutMs: SCROLL_TIMEOUT_MS,
    });
  } finally {
    await context.close();
  }
}

/** The fast scroll through a long list, run by run, and its medians against their budgets. */
export async function scrollLines(
  browser: Browser,
  options: Parameters<typeof measureScroll>[1],
): Promise<boolean> {
  const runs: ScrollFigures[] = [];
  for (let round = 1; round <= SCROLL_RUNS; round += 1) {
    const run = await measureScroll(browser, options);
    runs.push(run);
    console.log(
      `scroll run ${round} of ${SCROLL_RUNS}: ${run.fps.toFixed(1)} fps, ${run.longTasks} long ` +
        `tasks (total ${Math.round(run.longTasksTotalMs)} ms, longest ` +
        `${Math.round(run.longestTaskMs)} ms), ${run.mountedRows} cards mounted at most, ` +
        `${(run.blankShare * 100).toFixed(1)}% of the list blank, ` +
        `${(run.waitingShare * 100).toFixed(0)}% of the time waiting for a page ` +
        `(${run.movingFps.toFixed(1)} fps while moving), ` +
        `last product ${run.productsSeen}`,
    );
  }
  const med = (field: keyof ScrollFigures) => median(runs.map((run) => run[field]));
  const lines = [
    {
      label: 'frames a second',
      text: med('fps').toFixed(1),
      holds: med('fps') >= BUDGET.fps,
      budget: `>= ${BUDGET.fps}`,
    },
    {
      label: 'waiting for a page (time)',
      text: `${(med('waitingShare') * 100).toFixed(0)}%`,
      holds: true,
      budget: '',
    },
    {
      label: 'frames a second while moving',
      text: med('movingFps').toFixed(1),
      holds: true,
      budget: '',
    },
    {
      label: 'longest task',
      text: `${Math.round(med('longestTaskMs'))} ms`,
      holds: med('longestTaskMs') <= BUDGET.longestTaskMs,
      budget: `<= ${BUDGET.longestTaskMs} ms`,
    },
    {
      label: 'long tasks (total)',
      text: `${med('longTasks')} (${Math.round(med('longTasksTotalMs'))} ms)`,
      holds: true,
      budget: '',
    },
    {
      label: 'visible list blank (frames amid it)',
      text: `${(med('blankShare') * 100).toFixed(1)}%`,
      holds: true,
      budget: '',
    },
    {
      label: 'product cards mounted at most',
      text: String(med('mountedRows')),
      holds: med('mountedRows') < BUDGET.mountedRows,
      budget: `< ${BUDGET.mountedRows}`,
    },
    {
      label: 'all products reached',
      text: String(Math.min(...runs.map((run) => run.productsSeen))),
      holds: runs.every((run) => run.productsSeen === LONG_LIST_COUNT),
      budget: `= ${LONG_LIST_COUNT}`,
    },
  ];
  console.log(
    `\nfast scroll through ${LONG_LIST_COUNT} products (loan list), CPU slowed ` +
      `${options.cpuSlowdown}x, median of ${SCROLL_RUNS}`,
  );
  for (const { label, text, holds, budget } of lines) {
    console.log(
      `${label.padEnd(34)} ${text.padStart(16)}  ${budget === '' ? '' : `budget ${budget}  `}` +
        (budget === '' ? '' : holds ? 'holds' : 'FAILS'),
    );
  }
  return lines.every((line) => line.holds);
}

/** The localStorage entries of a signed-in member, for a page to start with. */
export async function storedUserEntries(service: RunningServer): Promise<Record<string, string>> {
  const { mobile } = service.db
    .prepare('SELECT mobile FROM users WHERE status = 2 LIMIT 1')
    .get() as {
    mobile: string;
  };
  const answer = await fetch(`${service.url}/api/app/GetUser?mobile=${mobile}`, { method: 'POST' });
  const envelope: unknown = await answer.json();
  return {
    'kavo:entry:user': JSON.stringify({ value: envelope, expiresAt: Date.now() + 86_400_000 }),
    'kavo:index': JSON.stringify(['user']),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The scroll alone: the web app built for a local service of its own, as the bench does. */
async function main(): Promise<void> {
  const workDir = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kavo-scroll-'));
  const service = await startServer({ port: 0, dataDir: join(workDir, 'data'), log: () => {} });
  try {
    const appDir = join(workDir, 'app-dist');
    console.log(`building the app against ${service.url} in ${workDir}`);
    buildWeb({ outputDir: appDir, serviceHost: service.url, isQuiet: true });
    const web = await serveStatic(appDir);
    const browser = await launchChromium();
    try {
      const storedEntries = await storedUserEntries(service);
      const holds = await scrollLines(browser, {
        url: web.url,
        seriesTitle: seedLongSeries(service, LONG_LIST_COUNT).title,
        storedEntries,
        viewport: { width: 390, height: 844 },
        cpuSlowdown: 4,
      });
      process.exitCode = holds ? 0 : 1;
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await service.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('benchScroll.ts')) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
