import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from './db';
import { IMAGES_DIR } from './db';
import { bannerPng, logoPng } from './png';

const PICTURE_PATH = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]+)\.png$/;

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Draws the picture a seeded path names; the folder decides the kind of picture. QR codes are
 * not among them: they are drawn per request (routes/qr.ts).
 */
export function drawPicture(path: string): Buffer | undefined {
  const m = PICTURE_PATH.exec(path);
  if (!m) return undefined;
  const [, kind = '', name = ''] = m;
  const hue = hueOf(`${kind}/${name}`);
  switch (kind) {
    case 'loan':
    case 'category':
    case 'about':
      return logoPng(hue, 96);
    case 'banner':
      return bannerPng(hue, 750, 300);
    case 'article':
      return bannerPng(hue, 600, 240);
    case 'album':
      return bannerPng(hue, 600, 400);
    case 'report':
      return bannerPng(hue, 240, 420);
    default:
      return undefined;
  }
}

/** Writes the picture for `path` unless it is already on disk. */
export function ensurePicture(dataDir: string, path: string): void {
  if (!PICTURE_PATH.test(path)) return;
  const file = join(dataDir, IMAGES_DIR, ...path.slice('/images/'.length).split('/'));
  if (existsSync(file)) return;
  const png = drawPicture(path);
  if (!png) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

/**
 * Every picture path the data names, drawn if missing. Runs at each start, so a deleted images
 * folder heals itself without a reset.
 */
export function ensurePictures(dataDir: string, db: Db, extra: string[]): void {
  const paths = new Set<string>(extra);
  const queries = [
    'SELECT img_url AS p FROM products',
    'SELECT img_url AS p FROM categories',
    'SELECT img_url AS p FROM banners',
    'SELECT img_url AS p FROM articles',
    'SELECT original_path AS p FROM article_albums',
    'SELECT avatar AS p FROM users',
    'SELECT img1 AS p FROM reports UNION SELECT img2 FROM reports UNION SELECT img3 FROM reports',
  ];
  for (const sql of queries) {
    for (const row of db.prepare(sql).all() as { p: string }[]) paths.add(row.p);
  }
  for (const path of paths) ensurePicture(dataDir, path);
}
