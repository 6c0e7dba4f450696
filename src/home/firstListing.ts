import type { AppThunk } from '../app/store';
import { earlyListing } from './earlyRequests';
import { getDataListWithIndex, homeListingAction } from './homeActions';
import { settleHomeListing } from './offlineHome';

// The early listing once it is in the store, until the home screen's first show claims it.
let inStore: Promise<void> | undefined;

/**
 * Puts the answer of the early listing request into the store once it comes, and completes
 * then. Without an early request, it completes at once.
 */
export function takeUpEarlyListing(): AppThunk<Promise<void>> {
  return (dispatch) => {
    const answer = earlyListing.take();
    if (answer !== undefined) {
      inStore = answer.then((result) => {
        dispatch(homeListingAction(result));
        return dispatch(settleHomeListing(result));
      });
    }
    return inStore ?? Promise.resolve();
  };
}

/**
 * The home screen's first listing: the early one of this start where there is one, otherwise a
 * request of its own (a later mount of the screen, or no early request).
 */
export function getFirstListing(): AppThunk<Promise<void>> {
  return (dispatch) => {
    void dispatch(takeUpEarlyListing());
    const early = inStore;
    inStore = undefined;
    return early ?? dispatch(getDataListWithIndex(1));
  };
}
