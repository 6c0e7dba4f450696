/**
 * Draws kavo's launcher icons and splash picture into assets/ from the SVG below, rasterised by
 * headless Chromium: `npx tsx scripts/drawAppIcons.ts` writes them again. The mark is a "k" whose
 * arm ends in a gold coin (the agent's commission), white on the brand purple.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/browser';

const SIZE = 1024;
const BRAND = '#51159B';
const BRAND_LIGHT = '#7A3CCB';
const COIN = '#F5B93B';

/**
 * The mark on a 1024 canvas, centred so that it stays inside the circle of radius 310 around the
 * middle: Android's adaptive icons show only that much of the foreground under every mask.
 */
function mark({ ink, coin }: { ink: string; coin: string }): string {
  return `
    <g fill="none" stroke="${ink}" stroke-width="96" stroke-linecap="round" stroke-linejoin="round">
      <path d="M384 306 V720" />
      <path d="M384 566 L556 394" />
      <path d="M482 468 L620 720" />
    </g>
    <circle cx="640" cy="310" r="58" fill="${coin}" />`;
}

function svg(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><defs>${defs}</defs>${body}</svg>`;
}

const GRADIENT = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient>`;

/** What each picture is, by its file in assets/. */
const PICTURES: Record<string, string> = {
  // The icon of launchers without adaptive icons: the whole square, the mark a little larger.
  'icon.png': svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
     <g transform="translate(512 512) scale(1.2) translate(-512 -512)">${mark({ ink: '#FFFFFF', coin: COIN })}</g>`,
    GRADIENT,
  ),
  // On the adaptive icon's brand-coloured background (app.config.ts).
  'adaptive-icon.png': svg(mark({ ink: '#FFFFFF', coin: COIN })),
  // Android 13's themed icons tint this one shape in the wallpaper's colours.
  'adaptive-monochrome.png': svg(mark({ ink: '#FFFFFF', coin: '#FFFFFF' })),
  // On the splash screen's brand-coloured background.
  'splash-icon.png': svg(mark({ ink: '#FFFFFF', coin: COIN })),
};

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [file, picture] of Object.entries(PICTURES)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(__dirname, '..', 'assets', file), png);
    }
  } finally {
    await browser.close();
  }
}

void main();
