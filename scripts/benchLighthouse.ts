/**
 * Lighthouse's mobile performance audit (its default simulated slow network and CPU) of one page
 * in the system Chromium, started by Lighthouse's own launcher.
 */
import { launch } from 'chrome-launcher';

import { chromiumPath } from '../e2e/browser';

export type LighthouseFigures = {
  /** The performance score, 0 to 100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  /** What the largest paint drew, as Lighthouse names it. */
  lcpElement: string;
};

const CHROME_FLAGS = [
  '--headless=new',
  // As Playwright launches it: the machine's user may be root, where the sandbox cannot start.
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => {
      const value = audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const element = audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { nodeLabel?: string } }[] }[] } | undefined;
    return {
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.nodeLabel ?? 'unknown',
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}
