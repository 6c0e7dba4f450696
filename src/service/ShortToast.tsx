import { lazy, Suspense, type ComponentType } from 'react';

import { usePaintedAfter } from '../ui/afterNextPaint';

// Fetched once the first drawing is painted, and drawn once it has come: mounted with that
// drawing, the host's opening animation would make the page run every effect of it before
// painting it. Messages asked for before then wait for it (toastShort). Without its module the
// app goes on without toasts rather than failing.
const ToastHost = lazy((): Promise<{ default: ComponentType }> =>
  import('./ToastHost').catch(() => ({ default: () => null })),
);

/** The host that `toastShort` shows its messages in; mounted once above the navigation. */
export function ShortToast() {
  // Mounted once the first drawing is painted: the web's first drawing renders as a transition,
  // and a transition waits for a module that it finds on its way instead of drawing without it.
  return usePaintedAfter() ? (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  ) : null;
}
