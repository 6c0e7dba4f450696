import { lazy, Suspense, useState, type ComponentProps, type ComponentType, type JSX } from 'react';

import type * as DeferredScreens from './deferredScreens';

type DeferredName = keyof typeof DeferredScreens;
type ScreenProps<N extends DeferredName> = ComponentProps<(typeof DeferredScreens)[N]> & object;

let loadedScreens: typeof DeferredScreens | undefined;

/** Fetches the screens that the start leaves out; they draw at once from then on. */
export function loadDeferredScreens(): Promise<typeof DeferredScreens> {
  return import('./deferredScreens').then((screens) => (loadedScreens = screens));
}

/**
 * A screen whose module is fetched the first time the screen is drawn, so that the start pays
 * only for what the home tab draws. Until the module has come, the screen's place stays blank:
 * it is a short wait on the way to a screen, not a state worth announcing.
 */
export function lazyScreen<N extends DeferredName>(
  name: N,
): (props: ScreenProps<N>) => JSX.Element {
  type Screen = ComponentType<ScreenProps<N>>;
  const Waiting = lazy(() =>
    loadDeferredScreens().then((screens) => ({ default: screens[name] as Screen })),
  );
  return function LazyScreen(props: ScreenProps<N>) {
    // Chosen once: a screen that began by waiting keeps waiting's form, or the arrival of its
    // module would mount it a second time and lose what it holds.
    const [Shown] = useState<Screen>(
      () => (loadedScreens?.[name] as Screen | undefined) ?? Waiting,
    );
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  };
}
