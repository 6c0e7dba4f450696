/*
 * Gives listingAfterPreparing a bundler listing, a map of cut bundles and a size lookup, and
 * compares the whole returned text, so that untouched lines and blank lines count too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { listingAfterPreparing } from '../../scripts/startScripts';

const WEB = '_expo/static/js/web';

/** The end of the bundler's output for a web export, as it prints it. */
const LISTING = [
  '› Assets (1):',
  'src/image/news_bg.67586efc8363ca11aacc1e6b4ec168ca.png (571B)',
  '',
  '› web bundles (3):',
  `${WEB}/__common-8970.js (20KB)`,
  `${WEB}/HtmlRenderer-0a5d.js (9.6KB)`,
  `${WEB}/index-3fdd.js (861KB)`,
  '',
  '› Files (1):',
  'index.html (3.1KB)',
].join('\n');

test('the build listing names the parts of a cut bundle, with their sizes, and neither the bundle nor the common chunk folded away', () => {
  // Maps a printed file to what replaces it: an empty list removes its line, four parts take the
  // place of one. The heading's count follows: 3 - 1 - 1 + 4 = 5.
  const cut = new Map([
    [`${WEB}/__common-8970.js`, []],
    [`${WEB}/index-3fdd.js`, [1, 2, 3, 4].map((n) => `${WEB}/index-3fdd-${n}.js`)],
  ]);
  // Sizes are in bytes and print in thousands: 262_200 becomes 262KB. HtmlRenderer is not cut, yet
  // its 9.6KB gives way to 30KB from 29_700.
  const sizes: Record<string, number> = {
    [`${WEB}/HtmlRenderer-0a5d.js`]: 29_700,
    [`${WEB}/index-3fdd-1.js`]: 262_200,
    [`${WEB}/index-3fdd-2.js`]: 262_300,
    [`${WEB}/index-3fdd-3.js`]: 262_100,
    [`${WEB}/index-3fdd-4.js`]: 95_000,
  };

  const listed = listingAfterPreparing(LISTING, cut, (path) => sizes[path]);

  assert.equal(
    listed,
    [
      '› Assets (1):',
      'src/image/news_bg.67586efc8363ca11aacc1e6b4ec168ca.png (571B)',
      '',
      '› web bundles (5):',
      `${WEB}/HtmlRenderer-0a5d.js (30KB)`,
      `${WEB}/index-3fdd-1.js (262KB)`,
      `${WEB}/index-3fdd-2.js (262KB)`,
      `${WEB}/index-3fdd-3.js (262KB)`,
      `${WEB}/index-3fdd-4.js (95KB)`,
      '',
      '› Files (1):',
      'index.html (3.1KB)',
    ].join('\n'),
  );
});
