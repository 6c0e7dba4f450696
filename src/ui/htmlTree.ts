import { Parser } from 'htmlparser2';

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

/** Tags that start a block of their own; the rest flow in a line. */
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

/** Dropped with their content: the ignored tags, and the page's name, which is not its content. */
const DROPPED = new Set([...IGNORED_TAGS, 'title']);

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

/**
 * The service's HTML as a tree, read as forgivingly as a browser reads it (unclosed paragraphs
 * and list items, stray end tags, comments, character references). Dropped tags go with their
 * content, and only safe attributes stay; nothing of it is ever run.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '', attributes: {}, children: [] };
  // The parser closes every element it opens, in order: this stack follows its own.
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1]!;
  /** How deep the reading is inside a dropped element. */
  let droppedDepth = 0;
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (droppedDepth > 0 || DROPPED.has(tag)) {
          droppedDepth += 1;
        } else if (open.length > MAX_DEPTH) {
          open.push(current());
        } else {
          const element: HtmlElement = {
            tag,
            attributes: safeAttributes(attributes),
            children: [],
          };
          current().children.push(element);
          open.push(element);
        }
      },
      onclosetag() {
        if (droppedDepth > 0) droppedDepth -= 1;
        else open.pop();
      },
      ontext(text) {
        if (droppedDepth > 0) return;
        const siblings = current().children;
        const last = siblings[siblings.length - 1];
        if (typeof last === 'string') siblings[siblings.length - 1] = last + text;
        else siblings.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root.children;
}
