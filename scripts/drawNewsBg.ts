/**
 * Draws src/image/news_bg.png, the picture of a product that has no logo of its own: a soft
 * grey-blue tile with a framed landscape. `npx tsx scripts/drawNewsBg.ts` writes it again.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 120;

type Rgba = [number, number, number, number];

const BACKGROUND: Rgba = [236, 240, 246, 255];
const FRAME: Rgba = [190, 200, 216, 255];
const SKY: Rgba = [248, 250, 253, 255];
const SUN: Rgba = [255, 196, 92, 255];
const FAR_HILL: Rgba = [168, 184, 208, 255];
const NEAR_HILL: Rgba = [130, 150, 184, 255];

/**
 * The order of the tests is the stacking order: the first match wins, so the sun covers the hills
 * and the near hill covers the far one.
 */
function pixelAt(x: number, y: number): Rgba {
  const inFrame = x >= 24 && x < 96 && y >= 30 && y < 90;
  if (!inFrame) return BACKGROUND;
  const border = x < 27 || x >= 93 || y < 33 || y >= 87;
  if (border) return FRAME;
  if ((x - 74) ** 2 + (y - 46) ** 2 <= 49) return SUN;
  // The slope peaks at x = 48, where the hill starts at y = 62. Beyond about 24 pixels either
  // side, Math.max holds the height at 0, which leaves a flat strip from y = 84 down to the frame.
  if (y >= 84 - Math.max(0, 22 - Math.abs(x - 48) * 0.9)) return NEAR_HILL;
  if (y >= 84 - Math.max(0, 16 - Math.abs(x - 72) * 0.7)) return FAR_HILL;
  return SKY;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR yields a signed 32-bit number; the final shift makes it unsigned, as writeUInt32BE throws on
 * a negative value.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk thus takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row is one filter byte and four bytes a pixel: at width 120, 481 bytes, so row 1 starts
  // at 481 and its pixel 2 at 490.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(join(__dirname, '..', 'src', 'image', 'news_bg.png'), png(SIZE, SIZE, pixelAt));
