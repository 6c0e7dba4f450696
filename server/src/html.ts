/**
 * Builds HTML pages as strings while keeping plain values from being read as markup. The html
 * template escapes what is inserted and returns an Html object, whose type marks it as finished,
 * so fragments can be nested without being escaped twice. page then wraps such a fragment in a
 * full document, to be sent with PAGE_HEADERS.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);

/** Tagged template that escapes every interpolated value unless it is already `Html`. */
export class Html {
  /**
   * Takes the text unescaped, so build instances through html unless the string is fixed markup.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // Arrays are flattened one level and joined without a separator. Null and undefined print
    // nothing, but 0 and false print as words.
    const parts = Array.isArray(value) ? value : [value];
    for (const part of parts)
      out += part instanceof Html ? part.text : escapeHtml(String(part ?? ''));
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
main{max-width:480px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:8px;padding:20px;margin-bottom:16px}
h1{font-size:20px;margin:0 0 12px}
.fee{font-size:32px;color:#e4393c;margin:12px 0}
.muted{color:#999;font-size:13px}
button{width:100%;height:46px;border:0;border-radius:6px;background:#e4393c;color:#fff;font-size:17px}
.ok{color:#1aad19}
`;

/** A whole page; pages carry no scripts, and the policy below keeps it that way. */
export function page(title: string, body: Html): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body.text}</main></body></html>`;
}

/**
 * The inline style block in page needs 'unsafe-inline' here; without it pages lose their styling.
 */
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};
