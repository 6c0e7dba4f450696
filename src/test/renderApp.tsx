import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigationTypes';
import { RootStack } from '../app/RootStack';
import { makeStore, type RootState } from '../app/store';
import { ShortToast } from '../service/ShortToast';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** A phone's window; `insets` are the status bar, the navigation bar and any display cut-outs. */
const metricsWith = (insets: Partial<EdgeInsets> = {}) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { ...NO_INSETS, ...insets },
});

/**
 * Renders the whole app (real navigation, a fresh store, the toast host) and hands back the store
 * and a navigation handle, so a test can open a route as a screen would. `initialState` starts
 * the navigation elsewhere than on the home tab; `insets` draws it edge to edge under system bars.
 */
export function renderApp(
  options: {
    preloadedState?: Partial<RootState>;
    initialState?: InitialState;
    insets?: Partial<EdgeInsets>;
  } = {},
) {
  const store = makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const stack = (
    <NavigationContainer ref={navigation} initialState={options.initialState}>
      <RootStack />
    </NavigationContainer>
  );
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metricsWith(options.insets)}>
        {stack}
        <ShortToast />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/** Renders one element inside a fresh store's scope, without navigation. */
export function renderWithStore(
  element: ReactElement,
  preloadedState?: Partial<RootState>,
  insets?: Partial<EdgeInsets>,
) {
  const store = makeStore(preloadedState);
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metricsWith(insets)}>
        {element}
        <ShortToast />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}
