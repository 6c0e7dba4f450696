import { lazy, Suspense, type ComponentType } from 'react';

import { usePaintedAfter } from './afterNextPaint';

/**
 * A component whose module is asked for once the first drawing around it has been painted, and
 * that draws once the module has come; nothing stands in its place meanwhile: the module's
 * request and evaluation would only hold that drawing up. Without its module,
 * nothing is drawn rather than the screen failing. The bundler's `import()` may give a bare
 * thenable, or throw at once, instead of a promise: `load` is called inside a promise's step.
 */
export function lazyAfterPaint<P extends object>(
  load: () => PromiseLike<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(() =>
    Promise.resolve()
      .then(load)
      .catch(() => ({ default: (() => null) as ComponentType<P> })),
  );
  return function AfterPaint(props: P) {
    return usePaintedAfter() ? (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    ) : null;
  };
}
