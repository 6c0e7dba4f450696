import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigationTypes';

/**
 * The routes that an address typed into the browser may open: the tabs and the pages that anyone
 * may see before logging in. None of them sits behind the membership gate or needs a parameter;
 * any other address opens the tab screen.
 */
const addressableRoutes = {
  Tab: {
    path: '',
    screens: { MainPage: '', LoanMain: 'channels', Products: 'series', My: 'my' },
  },
  Login: 'login',
  Register: 'register',
  ForgetPwd: 'forget-password',
  About: 'about',
  TermofUse: 'terms',
} satisfies PathConfigMap<RootStackParamList>;

type NavigationPath = Parameters<typeof getPathFromState>[0];
type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type WithRoutes = { routes: readonly { params?: object; state?: WithRoutes }[] };

/** The same state without any route's parameters, at every level. */
function withoutParams<S extends WithRoutes>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: nested, ...route }) =>
      nested ? { ...route, state: withoutParams(nested) } : route,
    ),
  };
}

/**
 * Takes the query and the fragment out of the address that the page was opened with: the app
 * reads neither, and the address should not show what was not used.
 */
export function dropUnreadAddressParts(): void {
  if (Platform.OS !== 'web') return;
  const { pathname, search, hash } = window.location;
  if (search || hash) window.history.replaceState(window.history.state, '', pathname);
}

const config = { initialRouteName: 'Tab' as const, screens: addressableRoutes };

/**
 * The browser's address follows the screen shown, and its back and forward buttons move through
 * the screens as the system back action does (a tab switch replaces the entry: it is no step
 * back). Parameters never go into an address, and none is taken from one: a screen gets only
 * the parameters that the app itself handed it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && (withoutParams(state as WithRoutes) as ParsedState);
  },
  getPathFromState: (state, options) =>
    getPathFromState(withoutParams(state as WithRoutes) as NavigationPath, options),
};
