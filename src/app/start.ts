import { AppRegistry, LogBox, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { takeUpEarlyListing } from '../home/firstListing';
import { appManifest } from './appManifest';
import { dropUnreadAddressParts } from './linking';
import { Root } from './Root';
import { store } from './store';

/** How long the web page waits for the start's listing before it draws the app without it. */
const FIRST_LISTING_WAIT_MS = 100;

/** Registers the app's root component, and on the web mounts it. */
export function start() {
  // The tab screens store their refresh operation on their own route, as a function parameter.
  LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

  // On the web the tabs that are not shown are hidden from the page (display none), so that the
  // keyboard and screen readers do not reach their controls; Android has native screens already.
  if (Platform.OS === 'web') enableScreens(true);
  dropUnreadAddressParts();

  // The home screen hides the launch screen once it is first shown.
  void SplashScreen.preventAutoHideAsync();

  const firstListing = store.dispatch(takeUpEarlyListing());

  AppRegistry.registerComponent(appManifest.name, () => Root);
  // Expo's host runs the component registered as "main"; on the web this also mounts it. The web
  // page shows its drawn frame until then, so it mounts once the listing is in the store, and the
  // first drawing holds the first products; Android's host needs the component at once.
  if (Platform.OS === 'web') {
    const waited = new Promise((resolve) => setTimeout(resolve, FIRST_LISTING_WAIT_MS));
    // Rendered at once, in a task of its own after the bundle's: rendered in slices, as a
    // transition, the same drawing came a seventh to a fifth later; in the bundle's task, the
    // two made one long task, which Lighthouse counts against the page's responsiveness.
    void Promise.race([firstListing, waited]).then(() =>
      setTimeout(() => registerRootComponent(Root), 0),
    );
  } else {
    registerRootComponent(Root);
  }
}
