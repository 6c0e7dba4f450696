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
 * starts from the window without insets, as the navigators do; the provider corrects both later.
 */
const initialMetrics: Metrics | null =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, ...Dimensions.get('window') },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : initialWindowMetrics;

/** The state store's scope around the navigation container, and the toast host above both. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer linking={webLinking} documentTitle={documentTitle}>
          {children}
        </NavigationContainer>
        <ShortToast />
      </SafeAreaProvider>
    </Provider>
  );
}
