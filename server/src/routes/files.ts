import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { UPLOADS_DIR } from '../db';
import { MSG, Refusal, refusal, success } from '../envelope';
import type { Handler, Service } from '../service';
import { formatDateTime } from '../time';
import { userByMobile } from '../users';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Stored upload paths look like this and nothing else. */
export const UPLOADED_PATH = /^\/uploads\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/** Decides the type by the first bytes; the name and content type the client sends mean nothing. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return 'gif';
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

/** Room for the multipart framing around the picture. */
const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + 64 * 1024;

type Body = Buffer | 'tooLarge' | 'tooSlow';

/**
 * The request body, read once into one buffer: when the length is announced, straight into a
 * buffer of that size. Reading stops when the body grows over `max` or is not all there within
 * `deadlineMs`: a sender that stalls, or trickles a byte now and then, would otherwise hold its
 * upload slot for as long as it likes.
 */
async function readBody(request: Request, max: number, deadlineMs: number): Promise<Body> {
  const announced = Number(request.headers.get('content-length') ?? NaN);
  if (announced > max) return 'tooLarge';
  const reader = request.body?.getReader();
  if (!reader) return Buffer.alloc(0);
  const isSized = Number.isInteger(announced) && announced >= 0;
  const whole = isSized ? Buffer.allocUnsafe(announced) : undefined;
  const chunks: Uint8Array[] = [];
  let length = 0;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), deadlineMs);
  });
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), late]);
      if (next === 'late') {
        void reader.cancel().catch(() => undefined);
        return 'tooSlow';
      }
      const { done, value } = next;
      if (done) break;
      if (length + value.length > (whole ? whole.length : max)) {
        await reader.cancel();
        return 'tooLarge';
      }
      if (whole) whole.set(value, length);
      else chunks.push(value);
      length += value.length;
    }
  } finally {
    clearTimeout(timer);
  }
  return whole ? whole.subarray(0, length) : Buffer.concat(chunks, length);
}

/** The content of every part named `field` that carries a file name, as views into `body`. */
function fileParts(body: Buffer, contentType: string, field: string): Buffer[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary ? (boundary[1] ?? boundary[2] ?? '').trim() : '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || marker === '') {
    return undefined;
  }
  const delimiter = Buffer.from(`--${marker}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') return parts;
    const next = body.indexOf(Buffer.from(`\r\n--${marker}`), start);
    if (next < 0) return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(start, headerEnd).toString('utf8');
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === field && /;\s*filename\*?=/i.test(disposition)) {
      parts.push(body.subarray(headerEnd + 4, next));
    }
    at = next + 2;
  }
}

/** Bytes of pictures the agent has stored. */
function storedBytes(svc: Service, userId: number): number {
  const row = svc.db
    .prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE user_id = ?')
    .get(userId) as { n: number };
  return row.n;
}

async function storeUpload(svc: Service, userId: number, c: Context): Promise<string> {
  const body = await readBody(c.req.raw, MAX_UPLOAD_BODY, svc.uploadLimits.bodyMs);
  if (body === 'tooLarge') throw new Refusal(MSG.tooLarge, 413);
  if (body === 'tooSlow') throw new Refusal(MSG.uploadTooSlow, 408);
  const files = fileParts(body, c.req.header('content-type') ?? '', 'files');
  if (!files || files.length !== 1) throw new Refusal(MSG.noFile, 400);
  const bytes = files[0]!;
  if (bytes.length > MAX_UPLOAD_BYTES) throw new Refusal('图片大小不能超过5MB', 413);
  const ext = imageExtension(bytes);
  if (!ext) throw new Refusal(MSG.notImage, 400);
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  // Quota check and claim in one synchronous step, so parallel uploads cannot both squeeze in.
  if (storedBytes(svc, userId) + bytes.length > svc.uploadLimits.bytesPerAgent) {
    throw new Refusal(MSG.uploadQuotaFull, 413);
  }
  svc.db
    .prepare('INSERT INTO uploads (name, user_id, bytes, add_time) VALUES (?, ?, ?, ?)')
    .run(name, userId, bytes.length, formatDateTime(svc.now()));
  const folder = join(svc.dataDir, UPLOADS_DIR);
  // Written under a name nothing serves and renamed when complete: a crash leaves no torn picture.
  const partial = join(folder, `${name}.part`);
  try {
    await writeFile(partial, bytes, { flag: 'wx' });
    await rename(partial, join(folder, name));
  } catch (err) {
    await rm(partial, { force: true });
    svc.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
    throw err;
  }
  return `/uploads/${name}`;
}

export const fileRoutes: Record<string, Handler> = {
  async postfile({ params, address, c, svc }) {
    const mobile = params.mobile('user_mobile');
    const user = userByMobile(svc.db, mobile);
    if (!user) throw new Refusal(MSG.noUser);
    // Slots go by address, not by agent: agents' mobiles are public, so slots per agent would
    // let anyone hold a chosen agent's uploads up.
    const giveBack = svc.uploadSlots.take(address);
    if (!giveBack) throw new Refusal(MSG.uploadsBusy, 503);
    try {
      return success(await storeUpload(svc, user.id, c), '上传成功');
    } finally {
      giveBack();
    }
  },
};

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/**
 * Serves the pictures under one folder of the data folder. The path is decoded once and every
 * segment checked, and the resolved file must still lie inside the folder, so neither "..",
 * encoded separators nor absolute paths reach anything else.
 */
export function staticFolder(root: string, urlPrefix: string) {
  const base = resolve(root);
  return async (c: Context): Promise<Response> => {
    const notFound = () => c.json(refusal('文件不存在'), 404);
    const encoded = new URL(c.req.url).pathname.slice(urlPrefix.length);
    let rel: string;
    try {
      rel = decodeURIComponent(encoded);
    } catch {
      return notFound();
    }
    const segments = rel.split('/');
    if (
      rel.includes('\0') ||
      rel.includes('\\') ||
      segments.some((s) => s === '' || s === '.' || s === '..')
    ) {
      return notFound();
    }
    const type = MIME[extname(rel).toLowerCase()];
    const file = resolve(base, ...segments);
    if (!type || !file.startsWith(base + sep)) return notFound();
    try {
      const info = await stat(file);
      if (!info.isFile()) return notFound();
      const body = await readFile(file);
      return new Response(body, {
        headers: {
          'Content-Type': type,
          'Content-Length': String(body.length),
          'Cache-Control': 'public, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
        },
      });
    } catch {
      return notFound();
    }
  };
}
