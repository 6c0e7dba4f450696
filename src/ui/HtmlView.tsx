import type { MixedStyleDeclaration } from '@native-html/render';
import { lazy, memo, Suspense } from 'react';

export type HtmlViewProps = {
  html: unknown;
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
};

// The native HTML renderer weighs about as much as the rest of the start together: it is fetched
// the first time an ad, an article or a notice is drawn, not when the app opens. The web page has
// its own, small one (HtmlRenderer.web.tsx).
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/**
 * HTML text from the service (ads, articles, notices): drawn as native views on Android, and by
 * the page from sanitized markup on the web. No script, event handler or `javascript:` link runs;
 * links open only when they are http(s) addresses. Draws nothing while its renderer is loading.
 */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
});
