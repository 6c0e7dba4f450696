import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

import { refreshStoredUser, syncUserId, syncUserMobile } from '../account/accountActions';
import { loadStoredUserRecord } from '../account/storedUser';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { TabScreenProps } from '../app/navigationTypes';
import type { AppThunk } from '../app/store';
import { checkUpgrade } from './checkUpgrade';
import { getAd, getBanners, getDataListWithIndex } from './homeActions';

/** The home tab's refresh on a press of its button: the home screen has nothing to redo. */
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
export function useHomeStartup(navigation: TabScreenProps<'MainPage'>['navigation']): HomeStartup {
  const dispatch = useAppDispatch();
  const [prompt, setPrompt] = useState({ visible: false, link: '' });
  const [hasListingSettled, setListingSettled] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkUpgrade().then((link) => {
      if (link !== undefined) setPrompt({ visible: true, link });
    });
    void dispatch(refreshStoredUser({ alsoSyncMobile: true }));
    void dispatch(getAd());
    navigation.setParams({ onFocus: callServer });
    if (Platform.OS === 'android') void SplashScreen.hideAsync().catch(() => undefined);
    void dispatch(syncUserMoney())
      .then(() => dispatch(getDataListWithIndex(1)))
      .finally(() => setListingSettled(true));
  }, [dispatch, navigation]);

  // Any new value counts, also one with the same content: compared by reference.
  const user = useAppSelector((state) => state.loginIn.user);
  const seenUser = useRef(user);
  useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    void dispatch(syncUserMoney());
  }, [dispatch, user]);

  return {
    update: { ...prompt, hide: () => setPrompt((current) => ({ ...current, visible: false })) },
    hasListingSettled,
  };
}
