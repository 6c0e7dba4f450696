import { lazy, Suspense, type ComponentType } from 'react';

// Fetched as the app starts and drawn once it has come, after the first drawing: mounted with
// it, the host's opening animation would make the page run every effect of that drawing before
// painting it. Messages asked for before then wait for it (toastShort). Without its module the
// app goes on without toasts rather than failing.
const ToastHost = lazy((): Promise<{ default: ComponentType }> =>
  import('./ToastHost').catch(() => ({ default: () => null })),
);

/** The host that `toastShort` shows its messages in; mounted once above the navigation. */
export function ShortToast() {
  return (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  );
}
