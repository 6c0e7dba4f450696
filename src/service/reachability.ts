/**
 * Whether the service can be reached, as far as the app knows: the device's own network state,
 * and whether the service's last request went through. A request that never got an answer marks
 * the service out of reach; the next one that gets a JSON answer marks it back.
 */
export type Reachability = { isDeviceOnline: boolean; isServiceReached: boolean };

type Listener = (now: Reachability, before: Reachability) => void;

let state: Reachability = { isDeviceOnline: true, isServiceReached: true };
const listeners = new Set<Listener>();

function update(change: Partial<Reachability>): void {
  const next = { ...state, ...change };
  if (
    next.isDeviceOnline === state.isDeviceOnline &&
    next.isServiceReached === state.isServiceReached
  ) {
    return;
  }
  const before = state;
  state = next;
  for (const listener of [...listeners]) listener(next, before);
}

export function reachability(): Reachability {
  return state;
}

export function isOffline(value: Reachability = state): boolean {
  return !value.isDeviceOnline || !value.isServiceReached;
}

/** Told by the HTTP client after every request. */
export function reportServiceReached(isReached: boolean): void {
  update({ isServiceReached: isReached });
}

/** Told by the device's network watcher. */
export function reportDeviceOnline(isOnline: boolean): void {
  update({ isDeviceOnline: isOnline });
}

/** Calls `listener` on every change; gives what stops it. */
export function subscribeReachability(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
