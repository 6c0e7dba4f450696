import { randomBytes } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { UPLOADS_DIR } from '../db';
import { MSG, Refusal, refusal, success } from '../envelope';
import type { Handler } from '../service';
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

export const fileRoutes: Record<string, Handler> = {
  async postfile({ params, c, svc }) {
    const mobile = params.mobile('user_mobile');
    if (!userByMobile(svc.db, mobile)) throw new Refusal(MSG.noUser);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      throw new Refusal(MSG.noFile, 400);
    }
    const files = form.getAll('files').filter((part): part is File => typeof part !== 'string');
    if (files.length !== 1) throw new Refusal(MSG.noFile, 400);
    const file = files[0]!;
    if (file.size > MAX_UPLOAD_BYTES) throw new Refusal('图片大小不能超过5MB', 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const ext = imageExtension(bytes);
    if (!ext) throw new Refusal(MSG.notImage, 400);
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    await writeFile(join(svc.dataDir, UPLOADS_DIR, name), bytes, { flag: 'wx' });
    return success(`/uploads/${name}`, '上传成功');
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
