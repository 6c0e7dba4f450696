import type { AppThunk } from '../app/store';
import { callEndpoint } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';
import { isRecord } from '../service/readers';
import type { LoanProduct, RecordId } from '../service/records';
import { REQUEST_FAILED_TEXT } from '../app/pagedLists';

export type DetailpageState = {
  /** The full record last returned by GetLoan, as the service sent it; never cleared. */
  loanDetail: LoanProduct;
};

export type DetailpageAction = { type: 'GET_LOAN_DETAIL_INFO_SUCC'; res: unknown };

export const initialDetailpage: DetailpageState = { loanDetail: {} };

export function detailpage(
  state: DetailpageState = initialDetailpage,
  action: DetailpageAction,
): DetailpageState {
  switch (action.type) {
    case 'GET_LOAN_DETAIL_INFO_SUCC':
      // A refusal's Response (usually nothing) reads as an empty record: an empty page.
      return { ...state, loanDetail: isRecord(action.res) ? (action.res as LoanProduct) : {} };
    default:
      return state;
  }
}

/** Loads a product's full record; a request without result keeps the record held before. */
export function getLoanDetail(id: RecordId): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('GetLoan', { id });
    if (result === undefined) {
      dispatch({ type: 'HOME_BANNER_LIST_ERR', err: REQUEST_FAILED_TEXT });
      return;
    }
    dispatch({
      type: 'GET_LOAN_DETAIL_INFO_SUCC',
      res: isRecord(result) ? result.Response : undefined,
    });
  };
}

/** 1: an envelope arrived (its `Response` is the short link); 2: the request yielded nothing. */
export type ShortenOutcome = 1 | 2;

/**
 * Asks the service for the short form of a link. Not dispatched: the callback hears the outcome
 * exactly once, and no slice changes.
 */
export function generateUrl(
  longUrl: string,
  callback: (outcome: ShortenOutcome, value: ServiceResult | Error) => void,
): void {
  void callEndpoint('GenerateUrl', { url: longUrl }).then((result) => {
    if (result === undefined) callback(2, new Error(REQUEST_FAILED_TEXT));
    else callback(1, result);
  });
}
