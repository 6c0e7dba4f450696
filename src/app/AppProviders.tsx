import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShortToast } from '../service/ShortToast';
import type { AppStore } from './store';

/** The state store's scope around the navigation container, and the toast host above both. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>{children}</NavigationContainer>
        <ShortToast />
      </SafeAreaProvider>
    </Provider>
  );
}
