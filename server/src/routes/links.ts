/*
 * Issues short links for long web addresses and answers the public pages behind shared links.
 * `GenerateUrl` validates an address and stores it in `short_links`; `followLink` later reads that
 * table and, when no code matches, tries the path as a product slug. Invitation and download pages
 * are plain HTML built with the same response helper.
 */
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { MSG, Refusal, success } from '../envelope';
import { html, page, PAGE_HEADERS } from '../html';
import type { ProductRow } from '../records';
import type { Handler, Service } from '../service';
import { formatDateTime } from '../time';
import { userByCode } from '../users';

/**
 * Leaves out I, O, l, 0 and 1, which are easily misread when a code is copied by hand. The
 * remaining 57 characters give about 1.95 trillion codes of seven.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
/** Short codes are always this long; product landing slugs ("p12") are shorter, so the two never meet. */
const CODE_LENGTH = 7;
const MAX_URL_LENGTH = 2048;

/** Accepts absolute http(s) addresses only; answers the parsed form so redirects never carry raw input. */
export function parseLongUrl(text: string): string | undefined {
  // Whitespace and control characters are refused before parsing because `URL` silently strips
  // tabs and line breaks, and would accept such text.
  if (text.length > MAX_URL_LENGTH || /[\s\u0000-\u001f\u007f]/.test(text)) return undefined;
  // Insists on the two slashes, which `URL` itself does not require after `http:`.
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '')
      return undefined;
    // The parsed form has a lower-case host and no default port, so spellings that differ only
    // there end up sharing one short code.
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * Gives an address that is already stored its existing code, so asking twice adds no second row.
 * Otherwise it draws random codes until an insert succeeds.
 */
function shortCodeFor(svc: Service, url: string): string {
  const existing = svc.db.prepare('SELECT code FROM short_links WHERE url = ?').get(url) as
    { code: string } | undefined;
  if (existing) return existing.code;
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    const info = svc.db
      .prepare('INSERT OR IGNORE INTO short_links (code, url, add_time) VALUES (?, ?, ?)')
      .run(code, url, formatDateTime(svc.now()));
    // An insert ignored because of a conflict reports 0 changes, and the loop then draws a new
    // code instead of failing.
    if (info.changes === 1) return code;
  }
}

export const linkRoutes: Record<string, Handler> = {
  GenerateUrl({ params, base, svc }) {
    const url = parseLongUrl(
      params.text('url', { max: MAX_URL_LENGTH, required: true, message: MSG.badUrl }),
    );
    if (!url) throw new Refusal(MSG.badUrl);
    return success(`${base}/s/${shortCodeFor(svc, url)}`);
  },
};

const htmlResponse = (c: Context, body: string, status: 200 | 404 = 200) =>
  c.body(body, status, PAGE_HEADERS);

const missing = (c: Context, text: string) =>
  htmlResponse(c, page('页面不存在', html`<div class="card"><h1>${text}</h1></div>`), 404);

/** `/s/<code>`: a short link, or a product's promotion landing `/s/p<id>?code=<agent>`. */
export function followLink(svc: Service) {
  return (c: Context): Response => {
    const code = c.req.param('code') ?? '';
    const short = svc.db.prepare('SELECT url FROM short_links WHERE code = ?').get(code) as
      { url: string } | undefined;
    if (short) return c.redirect(short.url, 302);

    // One to six digits after the "p" become the id, so "p12" and "p012" both mean product 12.
    const m = /^p(\d{1,6})$/.exec(code);
    const product = m
      ? (svc.db.prepare('SELECT * FROM products WHERE id = ?').get(Number(m[1])) as
          ProductRow | undefined)
      : undefined;
    if (!product) return missing(c, '链接不存在或已失效');
    // a visit through an agent's link counts as one more applicant; the lender's page takes over
    svc.db.prepare('UPDATE products SET uv = uv + 1 WHERE id = ?').run(product.id);
    if (product.link_url) return c.redirect(product.link_url, 302);
    const agent = userByCode(svc.db, c.req.query('code') ?? '');
    return htmlResponse(
      c,
      page(
        product.title,
        html`<div class="card">
          <h1>${product.title}</h1>
          <p>额度 ${product.price_range} 元</p>
          <p class="muted">
            该产品暂未开放在线申请，请联系${agent ? `推荐人（邀请码 ${agent.code}）` : '客服'}办理。
          </p>
        </div>`,
      ),
    );
  };
}

/** `/r/<code>`: the invitation an agent shares to recruit sub-agents. */
export function invitePage(svc: Service) {
  return (c: Context): Response => {
    const agent = userByCode(svc.db, c.req.param('code') ?? '');
    if (!agent) return missing(c, '邀请码不存在');
    return htmlResponse(
      c,
      page(
        '邀请你成为卡沃代理',
        html`<div class="card">
          <h1>邀请你成为卡沃代理</h1>
          <p>推广贷款和信用卡产品，客户成功办理即可获得佣金。</p>
          <p>注册时请填写邀请码：</p>
          <p class="fee">${agent.code}</p>
          <p class="muted">下载卡沃APP，使用手机号注册即可。</p>
        </div>`,
      ),
    );
  };
}

/**
 * Needs nothing from the service, so it is the handler itself and not a function returning one.
 */
export function downloadPage(c: Context): Response {
  return htmlResponse(
    c,
    page(
      '下载卡沃',
      html`<div class="card">
        <h1>下载卡沃APP</h1>
        <p>请联系客服获取最新版本的安装包。</p>
      </div>`,
    ),
  );
}
