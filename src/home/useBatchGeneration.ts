import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { isMember } from '../account/membershipGate';
import { useAppDispatch } from '../app/hooks';
import type { RootState } from '../app/store';
import { isRecord, readUserRecord, statusOf } from '../service/readers';
import type { HomeListing } from '../service/records';
import { toastShort } from '../service/toast';
import { getDataListWithIndex } from './homeActions';

export const LOGIN_FIRST_TEXT = '请先登录';

export type BatchGeneration = {
  panelVisible: boolean;
  generating: boolean;
  /** The listing of the last successful generation; kept while the home screen lives. */
  batchResult: HomeListing | undefined;
  batchGenerateUrl: () => void;
  hidePanel: () => void;
};

export function useBatchGeneration(): BatchGeneration {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [panelVisible, setPanelVisible] = useState(false);
  const [generating, setGenerating] = useState(false);
  const [batchResult, setBatchResult] = useState<HomeListing | undefined>(undefined);

  const batchGenerateUrl = useCallback(() => {
    // Read at press time: the session may have changed since the screen last drew.
    const user = store.getState().loginIn.user;
    const record = user ? readUserRecord(user) : undefined;
    if (!isMember(record)) {
      toastShort(LOGIN_FIRST_TEXT);
      return;
    }
    setGenerating(true);
    setPanelVisible(true);
    // A generation in flight is not stopped: the last successful answer wins.
    void dispatch(
      getDataListWithIndex(1, record._code, (result) => {
        if (statusOf(result) !== 'success') return;
        const listing = isRecord(result) ? result.Response : undefined;
        setGenerating(false);
        setBatchResult(isRecord(listing) ? listing : undefined);
      }),
    );
  }, [dispatch, store]);

  const hidePanel = useCallback(() => setPanelVisible(false), []);

  return { panelVisible, generating, batchResult, batchGenerateUrl, hidePanel };
}
