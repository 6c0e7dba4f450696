import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * The parameter by which a later screen tells a list screen beneath it that an action there
 * changed what the list shows: it counts the changes.
 */
export type ChangedListParams = { changed?: number };

type ListRoute = 'MySalary' | 'MyReport';

function changesOf(params: unknown): number {
  const changed = (params as ChangedListParams | undefined)?.changed;
  return typeof changed === 'number' ? changed : 0;
}

/**
 * Tells the screen under this one, when it is the list `opener`, that an action here changed what
 * it lists. Nothing else of that screen changes until it is in front again.
 */
export function tellOpenerListChanged(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>,
  opener: ListRoute,
): void {
  const state = navigation.getState();
  const below = state?.routes[state.index - 1];
  if (below?.name !== opener) return;
  navigation.dispatch({
    ...CommonActions.setParams({ changed: changesOf(below.params) + 1 }),
    source: below.key,
  });
}

/**
 * A list screen's side: when it comes back in front after a later screen changed its list,
 * `reload` runs once, so that the agent sees what was just done. Coming back after nothing
 * changed reloads nothing.
 */
export function useReloadOnReturn(reload: () => void): void {
  const navigation = useNavigation();
  const handled = useRef(0);

  const onFocus = useEffectEvent(() => {
    const state = navigation.getState();
    const changed = changesOf(state?.routes[state.index]?.params);
    if (changed <= handled.current) return;
    handled.current = changed;
    reload();
  });

  useEffect(() => navigation.addListener('focus', onFocus), [navigation]);
}
