import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import type { HtmlViewProps } from './HtmlView';
import { ADDRESS_ATTRIBUTES, IGNORED_TAGS, isSafeAddress, keptStyle } from './htmlSafety';
import { openWebAddress } from './openWebAddress';
import { colors, fontSizes } from './theme';

// The service's HTML is drawn as native views, so nothing in it can run; the tags that could
// are dropped anyway.
export const domVisitors: DomVisitorCallbacks = {
  // Defence in depth: no handler or script address reaches a renderer, whatever it does with it.
  onElement(element) {
    for (const [name, value] of Object.entries(element.attribs)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('on')) delete element.attribs[name];
      else if (ADDRESS_ATTRIBUTES.includes(lower) && !isSafeAddress(value)) {
        delete element.attribs[name];
      } else if (lower === 'style') {
        // Views take offsets and z-index from it too: a block could be laid over the screen.
        const style = keptStyle(value);
        if (style === '') delete element.attribs[name];
        else element.attribs[name] = style;
      }
    }
  },
};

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
