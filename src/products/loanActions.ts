import type { AppThunk } from '../app/store';
import { callEndpoint, type QueryValue } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';
import { isRecord } from '../service/readers';
import { loanLists, plainListFailure, type LoanpageAction, type PlainListFlag } from './loanpage';

// The product tabs' action group. `getBanners` and `getDataListWithIndex` also name actions of
// the home tab's group; the two stay apart by module.

function responseOf(result: ServiceResult): unknown {
  return isRecord(result) ? result.Response : undefined;
}

/** A plain list: its start action, then the envelope's Response, or the failure. */
function plainList(
  start: LoanpageAction | undefined,
  flag: PlainListFlag | undefined,
  result: (res: unknown) => LoanpageAction,
  send: () => Promise<ServiceResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (start !== undefined) dispatch(start);
    const answer = await send();
    if (answer === undefined) {
      dispatch(flag === undefined ? loanLists.failure() : plainListFailure(flag));
      return;
    }
    dispatch(result(responseOf(answer)));
  };
}

export function getBanners(): AppThunk<Promise<void>> {
  return plainList(
    undefined,
    undefined,
    (res) => ({ type: 'LOAN_BANNER_LIST_SUCC', res }),
    () => callEndpoint('GetLoanBanner', {}),
  );
}

export function getLoanNotices(): AppThunk<Promise<void>> {
  return plainList(
    { type: 'LOAN_UPDATE_NOTICES_FETCHING' },
    'noticesIsFetching',
    (res) => ({ type: 'LOAN_NOTICE_LIST_SUCC', res }),
    () => callEndpoint('GetNoticeList', { category: '2' }),
  );
}

/** The whole category list, unpaged: arguments that callers pass are ignored. */
export function getMenu(..._ignored: unknown[]): AppThunk<Promise<void>> {
  return plainList(
    { type: 'LOAN_UPDATE_MENUS_FETCHING' },
    'menusIsFetching',
    (res) => ({ type: 'LOAN_MENU_LIST_SUCC', res }),
    () => callEndpoint('GetLoanCategory', {}),
  );
}

/** The first 30 products of a channel; they replace whatever list was held. */
export function getDataList(category: QueryValue): AppThunk<Promise<void>> {
  return loanLists.requestFirstPage('dataList', () =>
    callEndpoint('GetLoanListFirstPage', { category }),
  );
}

export function getDataListWithIndex(
  pageIndex: number,
  category: QueryValue,
): AppThunk<Promise<void>> {
  return loanLists.request('dataList', () => callEndpoint('GetLoanList', { category, pageIndex }));
}

export const resetDataLists = () => loanLists.reset('dataList');

export function getNewsList(pageIndex: number, pageSize: number): AppThunk<Promise<void>> {
  return loanLists.request('loanNewsList', () =>
    callEndpoint('GetArticleList', { pageSize, pageIndex }),
  );
}

export const resetNewsList = () => loanLists.reset('loanNewsList');
