import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import type { HtmlViewProps } from './HtmlView';
import { openWebAddress } from './openWebAddress';
import { colors, fontSizes } from './theme';

// The service's HTML is drawn as native views, so nothing in it can run; these tags are
// dropped anyway so that their text or fallbacks never show up either.
const IGNORED_TAGS = [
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

const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction'];

export const domVisitors: DomVisitorCallbacks = {
  // Defence in depth: no handler or script address reaches a renderer, whatever it does with it.
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('on')) delete element.attribs[name];
      else if (ADDRESS_ATTRIBUTES.includes(lower) && !isSafeAddress(element.attribs[name])) {
        delete element.attribs[name];
      }
    }
  },
};

/** A web address or a path on the same host; scheme-carrying addresses of other kinds are not. */
function isSafeAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return scheme === null || /^https?$/i.test(scheme[1]);
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openWebAddress(href) },
};

const defaultBaseStyle: MixedStyleDeclaration = { color: colors.text, fontSize: fontSizes.body };

/**
 * The renderer behind `HtmlView`, in a module of its own: it brings the HTML parser and its
 * helpers, which the app loads only when HTML is about to be shown.
 */
export default memo(function HtmlRenderer({
  html,
  contentWidth,
  baseStyle = defaultBaseStyle,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
    />
  );
});
