/**
 * What may stay of the service's HTML (ads, articles, notices), whichever renderer draws it.
 * These tags are dropped with their content, so that neither their text nor their fallbacks show.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'link',
  'meta',
  'base',
];

/** Attributes that hold an address, which must be a safe one to be kept. */
export const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction'];

/** A web address or a path on the same host; scheme-carrying addresses of other kinds are not. */
export function isSafeAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return scheme === null || /^https?$/i.test(scheme[1] ?? '');
}

const COLOR = /^(?:#[0-9a-f]{3,8}|(?:rgb|hsl)a?\([\d\s.,%/]+\)|[a-z]+)$/;
const DECORATION =
  /^(?:none|underline|overline|line-through)(?: (?:underline|overline|line-through))*$/;

/**
 * Inline style properties that may stay, each with the values it may take. Only colours and
 * the weight, slant, lines and alignment of text: nothing that places a box (position, offsets,
 * z-index, margins, transforms), sizes it, or names an address (`url()` in backgrounds, cursors,
 * masks), so that the service's HTML cannot leave its box or load from elsewhere.
 */
const KEPT_STYLES = new Map<string, RegExp>([
  ['color', COLOR],
  ['background-color', COLOR],
  ['font-weight', /^(?:normal|bold|bolder|lighter|[1-9]00)$/],
  ['font-style', /^(?:normal|italic|oblique)$/],
  ['text-decoration', DECORATION],
  ['text-decoration-line', DECORATION],
  ['text-align', /^(?:left|right|center|justify|start|end)$/],
]);

/**
 * The declarations of an inline style that may stay, written anew; empty when none may. Each
 * declaration is judged on its own and whole: anything unexpected in it (a comment, an escape,
 * `!important`, a function other than a colour's) drops it.
 */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    if (KEPT_STYLES.get(name)?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
