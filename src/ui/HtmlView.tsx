import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Linking } from 'react-native';

/** Only plain web addresses leave the app; `javascript:`, `data:`, `intent:` and the rest never. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]/i.test(address.trim());
}

/** Opens an http(s) address with the system URL opener; anything else is ignored. */
export function openWebAddress(address: unknown): void {
  if (!isWebAddress(address)) return;
  Linking.openURL(address.trim()).catch(() => undefined);
}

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

const domVisitors: DomVisitorCallbacks = {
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

const defaultBaseStyle: MixedStyleDeclaration = { color: '#333333', fontSize: 14 };

/**
 * HTML text from the service (ads, articles, notices) drawn as native views: no script,
 * event handler or `javascript:` link runs, on Android or on the web; links open only when
 * they are http(s) addresses.
 */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  baseStyle = defaultBaseStyle,
}: {
  html: unknown;
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
}) {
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
