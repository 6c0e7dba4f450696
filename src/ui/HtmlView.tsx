import { lazy, memo, Suspense, type ComponentType } from 'react';

export type HtmlViewProps = {
  html: unknown;
  contentWidth: number;
};

// The HTML reader and renderer are fetched the first time an ad, an article or a notice is drawn,
// not when the app opens. The web page draws the markup itself (HtmlRenderer.web.tsx).
type Renderer = ComponentType<HtmlViewProps>;

let loaded: Renderer | undefined;
const loadRenderer = () =>
  import('./HtmlRenderer').then((module) => {
    loaded = module.default;
    return module;
  });
const LazyRenderer = lazy(loadRenderer);

/** Fetches the renderer ahead of the first HTML text, so that the text does not wait for it. */
export function preloadHtmlRenderer(): void {
  // A renderer that fails to come is asked for again when it is drawn.
  loadRenderer().catch(() => undefined);
}

/**
 * HTML text from the service (ads, articles, notices): drawn as native text and pictures on
 * Android, and by the page from sanitized markup on the web. No script, event handler or
 * `javascript:` link runs; links open only when they are http(s) addresses. Draws nothing while
 * its renderer is loading.
 */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  // Once it has come it is drawn at once: through Suspense its text would wait a turn, and
  // React holds back what a boundary reveals for a moment after its fallback.
  if (loaded !== undefined) {
    const Renderer = loaded;
    return <Renderer {...props} />;
  }
  return (
    <Suspense fallback={null}>
      <LazyRenderer {...props} />
    </Suspense>
  );
});
