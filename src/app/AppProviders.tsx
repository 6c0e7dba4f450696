import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShortToast } from '../service/ShortToast';
import type { AppStore } from './store';

/** The state store's scope around the navigation container, and the toast host above both. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
          <NavigationContainer>{children}</NavigationContainer>
        </ActionSheetProvider>
        <ShortToast />
      </SafeAreaProvider>
    </Provider>
  );
}
