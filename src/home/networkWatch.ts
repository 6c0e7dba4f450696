import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { refreshStoredUser } from '../account/accountActions';
import type { AppDispatch } from '../app/store';
import { isOffline, reportDeviceOnline, subscribeReachability } from '../service/reachability';
import { getDataListWithIndex } from './homeActions';

let refreshing: Promise<unknown> | undefined;

/**
 * Asks again for what the home tab shows: the listing, and the session with the agent's balance
 * (a renewed user brings the balance with it). One round at a time.
 */
function refreshShown(dispatch: AppDispatch): void {
  refreshing ??= Promise.all([
    dispatch(getDataListWithIndex(1)),
    dispatch(refreshStoredUser()),
  ]).finally(() => {
    refreshing = undefined;
  });
}

let stopWatching: (() => void) | undefined;

/**
 * Follows the device's network, and refreshes what is shown once it comes back, or when the app
 * comes to the front while the service was out of reach. Any request that gets an answer marks
 * the service back too (src/service/httpClient.ts). Watches once per run of the app.
 */
export function watchNetwork(dispatch: AppDispatch): () => void {
  if (stopWatching) return stopWatching;
  // The watcher probes nothing: on the web its probe would ask the page's origin, and the
  // service's own answers already tell whether it can be reached.
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  const stopNetInfo = NetInfo.addEventListener((state) => {
    // Unknown (null) is taken as online: only a device that says so is offline.
    reportDeviceOnline(state.isConnected !== false);
  });
  const stopReachability = subscribeReachability((now, before) => {
    if (now.isDeviceOnline && !before.isDeviceOnline) refreshShown(dispatch);
  });
  const appState = AppState.addEventListener('change', (status) => {
    if (status === 'active' && isOffline()) refreshShown(dispatch);
  });
  stopWatching = () => {
    stopNetInfo();
    stopReachability();
    appState.remove();
    stopWatching = undefined;
  };
  return stopWatching;
}
