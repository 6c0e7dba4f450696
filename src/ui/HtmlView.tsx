import { lazy, memo, Suspense } from 'react';

export type HtmlViewProps = {
  html: unknown;
  contentWidth: number;
};

// The HTML reader and renderer are fetched the first time an ad, an article or a notice is drawn,
// not when the app opens. The web page draws the markup itself (HtmlRenderer.web.tsx).
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/**
 * HTML text from the service (ads, articles, notices): drawn as native text and pictures on
 * Android, and by the page from sanitized markup on the web. No script, event handler or
 * `javascript:` link runs; links open only when they are http(s) addresses. Draws nothing while
 * its renderer is loading.
 */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
});
