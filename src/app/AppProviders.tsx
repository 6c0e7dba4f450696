import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShortToast } from '../service/ShortToast';
import { appManifest } from './appManifest';
import { webLinking } from './linking';
import type { AppStore } from './store';

/** The browser tab shows the header title of the screen; a screen without one, the app's name. */
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || appManifest.displayName,
};

/** The state store's scope around the navigation container, and the toast host above both. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
          <NavigationContainer linking={webLinking} documentTitle={documentTitle}>
            {children}
          </NavigationContainer>
        </ActionSheetProvider>
        <ShortToast />
      </SafeAreaProvider>
    </Provider>
  );
}
