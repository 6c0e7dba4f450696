import { useSyncExternalStore } from 'react';

import type { AppThunk } from '../app/store';
import type { ServiceResult } from '../service/httpClient';
import type { QueryValue } from '../service/endpoints';
import { isOffline } from '../service/reachability';
import { isRecord, statusOf, textOf } from '../service/readers';
import { afterNextPaint } from '../ui/afterNextPaint';
import { KEPT_BALANCE_KEY, KEPT_LISTING_KEY, keepAnswer, recallAnswer } from './keptAnswers';

// When the listing on the home tab is a kept one: the time it was fetched; a live one clears it.
let keptListingTime: number | undefined;
const listeners = new Set<() => void>();

function setKeptListingTime(time: number | undefined): void {
  if (time === keptListingTime) return;
  keptListingTime = time;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The time the home listing on show was fetched, when it is a kept one rather than live. */
export function useKeptListingTime(): number | undefined {
  return useSyncExternalStore(subscribe, () => keptListingTime);
}

// Kept once the app is idle: the start draws the answer first, and keeping it must not hold up
// that drawing or the frames right after it. Where there is no idle callback (Safari), after the
// next frame.
function keepLater(key: string, result: ServiceResult, owner?: string): void {
  const keep = () => void keepAnswer(key, result, owner);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(keep, { timeout: 5000 });
  else afterNextPaint(keep);
}

/**
 * After the agent-free home listing's answer went to the store: a live listing is kept for the
 * next time the service cannot be reached; when it could not be reached now, and nothing is on
 * show yet, the kept listing is shown instead. A service that answers badly is no reason to show
 * old content: only a missing network or service is (and the home tab then says so).
 */
export function settleHomeListing(result: ServiceResult): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (result !== undefined) {
      if (statusOf(result) === 'success') setKeptListingTime(undefined);
      keepLater(KEPT_LISTING_KEY, result);
      return;
    }
    if (!isOffline() || getState().homepage.dataList !== null) return;
    const kept = await recallAnswer(KEPT_LISTING_KEY);
    // A live listing may have come while the kept one was read.
    if (kept === undefined || getState().homepage.dataList !== null) return;
    dispatch({ type: 'HOME_DATA_LIST_INDEX_SUCC', res: kept.envelope });
    if (getState().homepage.dataList !== null) setKeptListingTime(kept.savedAt);
  };
}

function showsNoBalance(bannerList: unknown): boolean {
  return !isRecord(bannerList) || Object.keys(bannerList).length === 0;
}

/** The same for the agent's balance, kept for the agent it belongs to. */
export function settleBalance(userId: QueryValue, result: ServiceResult): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const owner = textOf(userId);
    if (result !== undefined) {
      keepLater(KEPT_BALANCE_KEY, result, owner);
      return;
    }
    if (!isOffline() || !showsNoBalance(getState().homepage.bannerList)) return;
    const kept = await recallAnswer(KEPT_BALANCE_KEY, owner);
    if (kept === undefined || !showsNoBalance(getState().homepage.bannerList)) return;
    dispatch({ type: 'HOME_BANNER_LIST_SUCC', res: kept.envelope.Response });
  };
}
