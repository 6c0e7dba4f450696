import type { Context } from 'hono';
import QRCode from 'qrcode';
import { refusal } from '../envelope';
import { inviteLink } from '../records';
import type { Service } from '../service';
import { userByCode } from '../users';

/** What a phone scanning the demo payment code reads: there is no payee behind it. */
export const PAY_QR_TEXT =
  '卡沃演示服务收款码：本地服务没有真实收款账户，请在App的支付页面完成开通。';

const MAX_CACHED = 500;
const cache = new Map<string, Promise<Buffer>>();

/** A scannable QR code picture of `text`, drawn once per text. */
export function qrPng(text: string): Promise<Buffer> {
  let png = cache.get(text);
  if (!png) {
    png = QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 3, scale: 8 });
    cache.set(text, png);
    png.catch(() => cache.delete(text));
    if (cache.size > MAX_CACHED) cache.delete(cache.keys().next().value!);
  }
  return png;
}

/**
 * The agents' personal codes (`/images/qrcode/<code>.png`) carry their invitation link and the
 * payment code (`/images/pay/qrcode.png`) a notice. They are drawn per request because the link
 * holds the address the caller reached the service by, which a phone on the LAN needs.
 */
export function qrPicture(svc: Service, baseOf: (c: Context) => string) {
  return async (c: Context): Promise<Response> => {
    const kind = c.req.param('kind');
    const code = (c.req.param('name') ?? '').replace(/\.png$/, '');
    let text: string | undefined;
    if (kind === 'pay' && code === 'qrcode') text = PAY_QR_TEXT;
    const agent = kind === 'qrcode' ? userByCode(svc.db, code) : undefined;
    if (agent) text = inviteLink(baseOf(c), agent.code);
    if (text === undefined) return c.json(refusal('文件不存在'), 404);
    const png = await qrPng(text);
    return new Response(new Uint8Array(png), {
      headers: {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  };
}
