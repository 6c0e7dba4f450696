import { lazyAfterPaint } from '../ui/lazyAfterPaint';

// Mounted with the first drawing, the host's opening animation would make the page run every
// effect of that drawing before painting it. Messages asked for before the host has come wait
// for it (toastShort); without its module the app goes on without toasts.
const ToastHost = lazyAfterPaint(() => import('./ToastHost'));

/** The host that `toastShort` shows its messages in; mounted once above the navigation. */
export function ShortToast() {
  return <ToastHost />;
}
