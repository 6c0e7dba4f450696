import { isOffline, reachability } from '../service/reachability';
import { toastShort } from '../service/toast';

export const NEEDS_NETWORK_TEXT = '需要网络连接，请联网后重试';

/**
 * For a step that only the service can carry out (money, a report, a password): while the
 * device has no network, tells the agent so and gives true, and nothing is sent; what was typed
 * stays where it is. A service that was out of reach last time is asked again: the step's own
 * request is what finds out whether it is back.
 */
export function refuseOffline(): boolean {
  if (reachability().isDeviceOnline) return false;
  toastShort(NEEDS_NETWORK_TEXT);
  return true;
}

/**
 * For such a step whose request got no answer: when that was for want of a network, tells the
 * agent so and gives true; otherwise the step says what it always says.
 */
export function tellNeedsNetwork(): boolean {
  if (!isOffline()) return false;
  toastShort(NEEDS_NETWORK_TEXT);
  return true;
}
