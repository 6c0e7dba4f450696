import { ADDRESS_ATTRIBUTES, IGNORED_TAGS, isSafeAddress, keptStyle } from './htmlSafety';

export type HtmlElement = {
  /** Lower case. */
  tag: string;
  /** Only those that may stay: no handler, no address of another scheme, a kept style. */
  attributes: Record<string, string>;
  children: HtmlNode[];
};

/** Text (entities decoded, blanks as sent) or an element. */
export type HtmlNode = string | HtmlElement;

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Tags whose content is not markup: it runs to their end tag, whatever it holds. */
const RAW_TEXT_TAGS = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

/** Tags that start a block of their own (and end an open paragraph); the rest flow in a line. */
export const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'center',
  'address',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

/** Deeper elements are not kept apart: their text joins the deepest one kept. */
const MAX_DEPTH = 48;

const IGNORED = new Set(IGNORED_TAGS);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  middot: '·',
  bull: '•',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  yen: '¥',
  euro: '€',
  pound: '£',
  cent: '¢',
  sect: '§',
  para: '¶',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  hearts: '♥',
  star: '☆',
};

/** Text with its character references replaced; an unknown or broken one stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]*));?/g,
    (whole, decimal, hex, name) => {
      if (name !== undefined) {
        return whole.endsWith(';') && Object.hasOwn(NAMED_ENTITIES, name)
          ? NAMED_ENTITIES[name]!
          : whole;
      }
      const code = decimal !== undefined ? Number(decimal) : parseInt(hex as string, 16);
      const isCharacter = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return isCharacter ? String.fromCodePoint(code) : '\ufffd';
    },
  );
}

/** What stays of an element's attributes (names in lower case, values decoded). */
export function safeAttributes(raw: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [rawName, value] of Object.entries(raw)) {
    const name = rawName.toLowerCase();
    if (name.startsWith('on')) continue;
    if (ADDRESS_ATTRIBUTES.includes(name) && !isSafeAddress(value)) continue;
    if (name === 'style') {
      // Views take offsets and z-index from it too: a block could be laid over the screen.
      const style = keptStyle(value);
      if (style !== '') kept.style = style;
      continue;
    }
    kept[name] = value;
  }
  return kept;
}

// Sticky: each is tried where the reading stands.
const START_TAG =
  /<([a-zA-Z][^\s/<>]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?|\s*\/(?!>))*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const END_TAG = /<\/([a-zA-Z][^\s/<>]*)[^>]*>/y;

function attributesOf(source: string): Record<string, string> {
  const raw: Record<string, string> = {};
  for (const [, name, doubleQuoted, singleQuoted, bare] of source.matchAll(ATTRIBUTE)) {
    const key = name!.toLowerCase();
    if (Object.hasOwn(raw, key)) continue; // the first of a repeated name holds, as in a browser
    raw[key] = decodeEntities(doubleQuoted ?? singleQuoted ?? bare ?? '');
  }
  return raw;
}

/**
 * The service's HTML as a tree, as forgiving as a browser for what such HTML holds: unclosed
 * paragraphs and list items, stray end tags, comments, character references. Ignored tags go with
 * their content, and only safe attributes stay; nothing of it is ever run.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1]!;
  const closeTo = (index: number) => open.splice(index);
  const lastOpen = (tag: string, stopAt: string[] = []) => {
    for (let index = open.length - 1; index > 0; index -= 1) {
      if (open[index]!.tag === tag) return index;
      if (stopAt.includes(open[index]!.tag)) return -1;
    }
    return -1;
  };
  const addText = (text: string) => {
    if (text === '') return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    if (typeof last === 'string') siblings[siblings.length - 1] = last + text;
    else siblings.push(text);
  };

  /** Where the next tag is looked for; everything before it has been read. */
  let at = 0;
  const skipPast = (marker: string) => {
    const end = html.indexOf(marker, at);
    at = end === -1 ? html.length : end + marker.length;
  };
  const matchHere = (pattern: RegExp) => {
    pattern.lastIndex = at;
    const found = pattern.exec(html);
    if (found !== null) at = pattern.lastIndex;
    return found;
  };
  while (at < html.length) {
    const markup = html.indexOf('<', at);
    if (markup !== at) {
      const end = markup === -1 ? html.length : markup;
      addText(decodeEntities(html.slice(at, end)));
      at = end;
      continue;
    }
    if (html.startsWith('<!--', at)) {
      at += 4;
      skipPast('-->');
      continue;
    }
    if (html.startsWith('<!', at) || html.startsWith('<?', at)) {
      skipPast('>');
      continue;
    }
    const endTag = matchHere(END_TAG);
    if (endTag !== null) {
      const index = lastOpen(endTag[1]!.toLowerCase());
      if (index > 0) closeTo(index);
      continue;
    }
    const startTag = matchHere(START_TAG);
    if (startTag === null) {
      addText('<');
      at += 1;
      continue;
    }
    const tag = startTag[1]!.toLowerCase();
    if (RAW_TEXT_TAGS.has(tag)) {
      // Its content ends only at its own end tag; ignored tags lose it all.
      const closing = new RegExp(`</${tag}(?:[\\s/][^>]*)?>`, 'ig');
      closing.lastIndex = at;
      const found = closing.exec(html);
      const content = html.slice(at, found === null ? html.length : found.index);
      at = found === null ? html.length : closing.lastIndex;
      if (!IGNORED.has(tag) && tag !== 'title') addText(decodeEntities(content));
      continue;
    }
    if (BLOCK_TAGS.has(tag)) {
      const paragraph = lastOpen('p', ['div', 'li', 'td', 'th', 'blockquote']);
      if (paragraph > 0) closeTo(paragraph);
    }
    if (tag === 'li') {
      const item = lastOpen('li', ['ul', 'ol']);
      if (item > 0) closeTo(item);
    }
    if (open.length > MAX_DEPTH) continue;
    const element: HtmlElement = {
      tag,
      attributes: safeAttributes(attributesOf(startTag[2] ?? '')),
      children: [],
    };
    // An ignored element is still read, so that its content goes with it, but hangs nowhere.
    if (!IGNORED.has(tag)) current().children.push(element);
    if (!VOID_TAGS.has(tag) && startTag[3] !== '/') open.push(element);
  }
  return root.children;
}
