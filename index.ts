import { AppRegistry, LogBox, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { appManifest } from './src/app/appManifest';
import { dropUnreadAddressParts } from './src/app/linking';
import { Root } from './src/app/Root';

// The tab screens store their refresh operation on their own route, as a function parameter.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// On the web the tabs that are not shown are hidden from the page (display none), so that the
// keyboard and screen readers do not reach their controls; Android has native screens already.
if (Platform.OS === 'web') enableScreens(true);
dropUnreadAddressParts();

// The home screen hides the launch screen once it is first shown.
void SplashScreen.preventAutoHideAsync();

AppRegistry.registerComponent(appManifest.name, () => Root);
// Expo's host runs the component registered as "main"; on the web this also mounts it.
registerRootComponent(Root);
