import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

import { syncUserId, syncUserMobile } from '../account/accountActions';
import { resumeStoredSession } from '../account/offlineSession';
import { loadStoredUserRecord } from '../account/storedUser';
import { useAppDispatch, useAppStore } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { checkUpgrade } from './checkUpgrade';
import { getFirstListing } from './firstListing';
import { getBanners } from './homeActions';
import { getFirstAd } from './firstAd';
import { afterNextPaint } from '../ui/afterNextPaint';

/** The home tab's refresh on a press of its button (its route's `onFocus`): nothing to redo. */
export function callServer(): void {}

/** Balance, id and mobile of the stored user into the session; without one, nothing. */
export function syncUserMoney(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const record = await loadStoredUserRecord();
    if (record === undefined) return;
    if (record._id !== undefined) {
      void dispatch(getBanners(record._id));
      dispatch(syncUserId(record._id));
    }
    if (record._mobile !== undefined) dispatch(syncUserMobile(record._mobile));
  };
}

export type UpdatePrompt = { visible: boolean; link: string; hide: () => void };

export type HomeStartup = {
  update: UpdatePrompt;
  /** The first listing request has ended, with a listing or without. */
  hasListingSettled: boolean;
};

/**
 * The home screen's first-show steps, and the session copy whenever the logged-in user is
 * replaced. Gives the state of the update prompt and whether the first listing has come.
 */
export function useHomeStartup(): HomeStartup {
  const dispatch = useAppDispatch();
  const [prompt, setPrompt] = useState({ visible: false, link: '' });
  const [hasListingSettled, setListingSettled] = useState(false);
  const started = useRef(false);

  // Once the first drawing is on the screen: the listing that it shows was asked for as the app
  // loaded, and the other requests and the session copy would only hold its painting up.
  useEffect(() => {
    if (started.current) return undefined;
    return afterNextPaint(() => {
      started.current = true;
      void checkUpgrade().then((link) => {
        if (link !== undefined) setPrompt({ visible: true, link });
      });
      void dispatch(resumeStoredSession());
      void dispatch(getFirstAd());
      if (Platform.OS === 'android') void SplashScreen.hideAsync().catch(() => undefined);
      void dispatch(syncUserMoney());
      // The listing does not depend on the stored user, whose read takes a turn.
      void dispatch(getFirstListing()).finally(() => setListingSettled(true));
      void import('./networkWatch').then(({ watchNetwork }) => watchNetwork(dispatch));
    });
  }, [dispatch]);

  // Any new value counts, also one with the same content: compared by reference. Watched on the
  // store rather than selected, so that a new user does not redraw the whole home screen.
  const store = useAppStore();
  const seenUser = useRef(store.getState().loginIn.user);
  useEffect(() => {
    const syncOnNewUser = () => {
      const { user } = store.getState().loginIn;
      if (user === seenUser.current) return;
      seenUser.current = user;
      void store.dispatch(syncUserMoney());
    };
    // A user replaced between the first drawing and now counts too.
    syncOnNewUser();
    return store.subscribe(syncOnNewUser);
  }, [store]);

  return {
    update: { ...prompt, hide: () => setPrompt((current) => ({ ...current, visible: false })) },
    hasListingSettled,
  };
}
