import type { AppThunk } from '../app/store';
import { callEndpoint, type QueryValue } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';
import { isRecord } from '../service/readers';
import { toastShort } from '../service/toast';
import type { HomepageAction, PagedResetType, PagedResultType, PagedStartType } from './homepage';

/** What the failure action carries and `getBanners` shows when a request yields no result. */
export const REQUEST_FAILED_TEXT = '网络请求失败';

function failure(): Extract<HomepageAction, { type: 'HOME_BANNER_LIST_ERR' }> {
  return { type: 'HOME_BANNER_LIST_ERR', err: new Error(REQUEST_FAILED_TEXT) };
}

function responseOf(result: ServiceResult): unknown {
  return isRecord(result) ? result.Response : undefined;
}

export function getBanners(userId: QueryValue): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('GetTotalPrice', { uid: userId });
    if (result === undefined) {
      const action = failure();
      toastShort(action.err.message);
      dispatch(action);
      return;
    }
    dispatch({ type: 'HOME_BANNER_LIST_SUCC', res: responseOf(result) });
  };
}

export function getAd(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await callEndpoint('GetAd', {});
    if (result === undefined) {
      dispatch(failure());
      return;
    }
    dispatch({ type: 'HOME_AD_SUCC', res: responseOf(result) });
  };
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
    if (result === undefined) {
      dispatch(failure());
      return;
    }
    dispatch({ type: 'HOME_DATA_LIST_INDEX_SUCC', res: result });
  };
}

/** Start action at once, then the page's envelope (or the failure) when the answer comes. */
function pagedRequest(
  startType: PagedStartType,
  resultType: PagedResultType,
  request: () => Promise<ServiceResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: startType });
    const result = await request();
    if (result === undefined) {
      dispatch(failure());
      return;
    }
    dispatch({ type: resultType, res: result });
  };
}

export function getLoanList(
  categoryId: QueryValue,
  pageIndex: number,
  pageSize: number,
  keywords: string,
): AppThunk<Promise<void>> {
  return pagedRequest('HOME_LOAN_LIST', 'HOME_LOAN_LIST_SUCC', () =>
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
  return pagedRequest('SUB_SUB_LIST', 'SUB_SUB_LIST_SUCC', () =>
    callEndpoint('getorderlist', { category, pageIndex, uid: userId }),
  );
}

export function getProtocalList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return pagedRequest('GET_PROTOCAL_LIST', 'GET_PROTOCAL_LIST_SUCC', () =>
    callEndpoint('getuserlist', { pageIndex, uid: userId }),
  );
}

export function getReportList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return pagedRequest('GET_REPORT_LIST', 'GET_REPORT_LIST_SUCC', () =>
    callEndpoint('getreportlist', { pageIndex, uid: userId }),
  );
}

export function getSubList3(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return pagedRequest('SUB_SUB_LIST3', 'SUB_SUB_LIST3_SUCC', () =>
    callEndpoint('getorderlistForEarnings', { pageIndex, uid: userId }),
  );
}

export function getPayList(
  userId: QueryValue,
  pageIndex: number,
  _pageSize?: number,
): AppThunk<Promise<void>> {
  return pagedRequest('GET_PAY_LIST', 'GET_PAY_LIST_SUCC', () =>
    callEndpoint('getpaylist', { pageIndex, uid: userId }),
  );
}

function resetAction(type: PagedResetType): HomepageAction {
  return { type };
}

export const resetLoanList = () => resetAction('RESET_LOAN_LIST');
export const resetSubList = () => resetAction('SUB_SUB_LIST_RESET');
export const resetProtocalList = () => resetAction('PROTOCAL_LIST_RESET');
export const resetReportList = () => resetAction('REPORT_LIST_RESET');
export const resetDataForPayList = () => resetAction('PAY_PAY_SUB_LIST_RESET');
export const resetPayList = () => resetAction('PAY_LIST_RESET');
