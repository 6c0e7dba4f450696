import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Dimensions, Platform } from 'react-native';
import { Provider } from 'react-redux';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { ShortToast } from '../service/ShortToast';
// On the web, its history listener must come before the navigation's, which it hides its own
// steps from: the modals that use it load later.
import '../ui/backLayer';
import { appWidthOf } from '../ui/appWindow';
import { PhoneColumn } from '../ui/PhoneColumn';
import { appManifest } from './appManifest';
import { webLinking } from './linking';
import type { AppStore } from './store';

/** The browser tab shows the header title of the screen; a screen without one, the app's name. */
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || appManifest.displayName,
};

/**
 * Without metrics to begin with, the provider draws nothing until it has measured the insets,
 * which costs the start a whole extra pass. The web page knows none before it has drawn, so it
 * starts from the phone column of the window without insets, as the navigators do; the provider
 * corrects both later.
 */
function initialMetricsOf(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width: appWidthOf(width), height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
const initialMetrics = initialMetricsOf();

/**
 * The state store's scope around the navigation container, and the toast host above both; on
 * the web, all of it in the phone column, whose frame the navigators measure.
 */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <PhoneColumn>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <NavigationContainer linking={webLinking} documentTitle={documentTitle}>
            {children}
          </NavigationContainer>
          <ShortToast />
        </SafeAreaProvider>
      </PhoneColumn>
    </Provider>
  );
}
