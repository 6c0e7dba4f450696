import { REQUEST_FAILED_TEXT } from '../app/pagedLists';
import type { AppAction, AppThunk } from '../app/store';
import { callEndpoint, type QueryValue } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';
import { isRecord } from '../service/readers';
import { toastShort } from '../service/toast';
import { homeLists } from './homepage';
import { settleBalance, settleHomeListing } from './offlineHome';

function responseOf(result: ServiceResult): unknown {
  return isRecord(result) ? result.Response : undefined;
}

export function getBanners(userId: QueryValue): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('GetTotalPrice', { uid: userId });
    if (result === undefined) {
      toastShort(REQUEST_FAILED_TEXT);
      dispatch(homeLists.failure());
    } else dispatch({ type: 'HOME_BANNER_LIST_SUCC', res: responseOf(result) });
    await dispatch(settleBalance(userId, result));
  };
}

export function getAd(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(adAction(await callEndpoint('GetAd', {})));
  };
}

/** What an ad answer puts into the store: its record, or the failure. */
export function adAction(result: ServiceResult): AppAction {
  return result === undefined
    ? homeLists.failure()
    : { type: 'HOME_AD_SUCC', res: responseOf(result) };
}

/**
 * The home listing; with an agent code every product carries that agent's promotion text.
 * The page size is fixed at 60 and the page number is not sent: callers pass 1.
 */
export function getDataListWithIndex(
  _page: number,
  agentCode: string = '0',
  callback?: (result: ServiceResult) => void,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('GetHomeList', { userCode: agentCode });
    callback?.(result);
    dispatch(homeListingAction(result));
    if (agentCode === '0') await dispatch(settleHomeListing(result));
  };
}

/** What a home listing answer puts into the store: the whole envelope, or the failure. */
export function homeListingAction(result: ServiceResult): AppAction {
  return result === undefined
    ? homeLists.failure()
    : { type: 'HOME_DATA_LIST_INDEX_SUCC', res: result };
}

export function getLoanList(
  categoryId: QueryValue,
  pageIndex: number,
  pageSize: number,
  keywords: string,
): AppThunk<Promise<void>> {
  return homeLists.request('loanList', () =>
    callEndpoint('GetLoanListByWords', { category: categoryId, pageIndex, pageSize, keywords }),
  );
}

// The lists below have their page size fixed by the endpoint; a caller's page size is only
// for its own end-of-list test.

export function getSubList(
  userId: QueryValue,
  category: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return homeLists.request('subList', () =>
    callEndpoint('getorderlist', { category, pageIndex, uid: userId }),
  );
}

export function getProtocalList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return homeLists.request('protocalList', () =>
    callEndpoint('getuserlist', { pageIndex, uid: userId }),
  );
}

export function getReportList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return homeLists.request('reportList', () =>
    callEndpoint('getreportlist', { pageIndex, uid: userId }),
  );
}

export function getSubList3(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return homeLists.request('subListForSalaryList', () =>
    callEndpoint('getorderlistForEarnings', { pageIndex, uid: userId }),
  );
}

export function getPayList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return homeLists.request('payList', () => callEndpoint('getpaylist', { pageIndex, uid: userId }));
}

export const resetLoanList = () => homeLists.reset('loanList');
export const resetSubList = () => homeLists.reset('subList');
export const resetProtocalList = () => homeLists.reset('protocalList');
export const resetReportList = () => homeLists.reset('reportList');
export const resetDataForPayList = () => homeLists.reset('subListForSalaryList');
export const resetPayList = () => homeLists.reset('payList');
