/** Distance of the toast from the top edge of the screen. */
export const TOAST_TOP_OFFSET = 90;
export const SHORT_DURATION_MS = 2000;

/** What draws the short messages: the toast host, once it is on the screen. */
export type ToastHost = { show: (text: string) => void };

let host: ToastHost | undefined;
/** The message asked for before the host was drawn: only the last, as a later one replaces it. */
let waiting: string | undefined;

/**
 * Shows a short message. At most one is on screen: a new message replaces the previous one at
 * once. One asked for before the host is drawn is shown as soon as it is.
 */
export function toastShort(value: unknown): void {
  const text = String(value);
  if (host) host.show(text);
  else waiting = text;
}

/** The host is drawn: it shows the message that waited for it. Gives what to call when it goes. */
export function attachToastHost(drawn: ToastHost): () => void {
  host = drawn;
  if (waiting !== undefined) drawn.show(waiting);
  waiting = undefined;
  return () => {
    if (host === drawn) host = undefined;
  };
}
