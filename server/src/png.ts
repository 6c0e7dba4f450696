/*
 * Draws pictures in memory and encodes them as PNG with nothing but zlib. `logoPng` and
 * `bannerPng` hand `encodePng` a painter, which it calls once for each pixel, row by row, before
 * compressing the bytes and wrapping them in checksummed chunks. Colours come from `hsl` and are
 * blended by `mix`.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Painter = (x: number, y: number) => Rgb;

/**
 * Entry n is byte n after eight shift steps with the reflected CRC-32 polynomial, so `crc32` needs
 * one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // `>>> 0` turns the signed result of the XOR into an unsigned one; `writeUInt32BE` throws on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** 8-bit RGB PNG, no filtering: the pictures are flat enough that deflate alone keeps them small. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row starts with a filter byte, so 96 pixels take 96 * 3 + 1 = 289 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = row + 1 + x * 3;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Hue is in degrees, the other two run from 0 to 1. hsl(0, 0.7, 0.5) has a = 0.35, giving 0.85 for
 * red and 0.15 for the others: [217, 38, 38].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE: Rgb = [255, 255, 255];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A product or category logo: a coloured tile with a white ring and a dot. */
export function logoPng(hue: number, size = 96): Buffer {
  const base = hsl(hue, 0.7, 0.5);
  const dark = hsl(hue, 0.7, 0.38);
  const c = (size - 1) / 2;
  const radius = size * 0.18;
  return encodePng(size, size, (x, y) => {
    // rounded corners on a white ground
    const dx = Math.max(Math.abs(x - c) - (c - radius), 0);
    const dy = Math.max(Math.abs(y - c) - (c - radius), 0);
    // `dx` and `dy` are both above zero only in the corner squares, where they measure from the
    // centre of the rounding circle.
    if (dx * dx + dy * dy > radius * radius) return WHITE;
    // A share of the tile's size, so the rings scale with it. The tests run from the centre
    // outwards and each relies on the one before having failed.
    const d = Math.hypot(x - c, y - c) / size;
    if (d < 0.12) return WHITE;
    if (d < 0.22) return dark;
    if (d < 0.3) return WHITE;
    return mix(base, dark, y / size);
  });
}

/** A wide picture with a diagonal gradient and soft stripes, for banners and article headers. */
export function bannerPng(hue: number, width = 750, height = 300): Buffer {
  const from = hsl(hue, 0.75, 0.55);
  const to = hsl((hue + 40) % 360, 0.75, 0.42);
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const colour = mix(from, to, t);
    // x + y is constant along a diagonal, so the bands slant and change every 40 steps of that
    // sum.
    const stripe = Math.floor((x + y) / 40) % 2 === 0;
    const bubble = Math.hypot(x - width * 0.78, y - height * 0.45) < height * 0.28;
    if (bubble) return mix(colour, WHITE, 0.35);
    return stripe ? mix(colour, WHITE, 0.08) : colour;
  });
}
