/** How long one slice of work may hold the page before it lets the browser in. */
export const SLICE_MS = 8;

/** Hands `next` to a task of its own, after what the browser has waiting (no timer clamping). */
function nextTask(next: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the steps in order after the current task, as many in one task as fit in a slice, then
 * `done`. A step that takes longer than a slice still runs whole.
 */
export function evaluateInSlices(
  steps: readonly (() => unknown)[],
  done: () => void,
  now: () => number = () => performance.now(),
) {
  let next = 0;
  const slice = () => {
    const end = now() + SLICE_MS;
    do {
      steps[next]?.();
      next += 1;
    } while (next < steps.length && now() < end);
    if (next < steps.length) nextTask(slice);
    else done();
  };
  nextTask(steps.length === 0 ? done : slice);
}
