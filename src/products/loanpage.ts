import { definePagedLists, REQUEST_FAILED_TEXT, type PagedListActions } from '../app/pagedLists';
import type { ArticleRecord, LoanProduct, PagedEnvelope } from '../service/records';

export type LoanpageState = {
  /**
   * The Response of GetLoanBanner as received, normally a list of `BannerRecord`; the slice does
   * not test that it is a list.
   */
  bannerList: unknown;
  /** The Response of GetLoanCategory as received, normally a list of `CategoryRecord`. */
  menuList: unknown;
  /** The Response of GetNoticeList as received, normally a list of `NoticeRecord`. */
  loanNoticeList: unknown;
  /** null: no list. */
  dataList: PagedEnvelope<LoanProduct> | null;
  isLoadMoreLoanList: boolean;
  menusIsFetching: boolean;
  noticesIsFetching: boolean;
  loanNewsList: PagedEnvelope<ArticleRecord> | null;
  newsIsFetching: boolean;
};

/** The channel's products and the articles, by their fields. */
export const loanLists = definePagedLists('LOAN_BANNER_LIST_ERR', {
  dataList: {
    start: 'LOAN_DATA_LIST_INDEX_START',
    result: 'LOAN_DATA_LIST_INDEX_SUCC',
    reset: 'LOAN_RESET_DATALISTS',
    firstPage: 'LOAN_DATA_LIST_SUCC',
    flag: 'isLoadMoreLoanList',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
  loanNewsList: {
    start: 'LOAN_UPDATE_NEWS_FETCHING',
    result: 'LOAN_NEWS_LIST_SUCC',
    // Named for the flag, yet it empties the list and leaves the flag alone.
    reset: 'LOAN_RESET_NEWS_FETCHING',
    flag: 'newsIsFetching',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
});

/** The flags of the two plain lists, which a request without result lowers again. */
export type PlainListFlag = 'menusIsFetching' | 'noticesIsFetching';

export type LoanpageAction =
  | { type: 'LOAN_BANNER_LIST_SUCC'; res: unknown }
  | { type: 'LOAN_UPDATE_NOTICES_FETCHING' }
  | { type: 'LOAN_NOTICE_LIST_SUCC'; res: unknown }
  | { type: 'LOAN_UPDATE_MENUS_FETCHING' }
  | { type: 'LOAN_MENU_LIST_SUCC'; res: unknown }
  | { type: 'LOAN_BANNER_LIST_ERR'; err: string; flag: PlainListFlag }
  | PagedListActions<typeof loanLists>;

export const initialLoanpage: LoanpageState = {
  bannerList: [],
  menuList: [],
  loanNoticeList: [],
  dataList: null,
  isLoadMoreLoanList: false,
  menusIsFetching: false,
  noticesIsFetching: false,
  loanNewsList: null,
  newsIsFetching: false,
};

/** The failure of a plain list's request: the list stays, its flag comes down. */
export function plainListFailure(flag: PlainListFlag): LoanpageAction {
  return { type: 'LOAN_BANNER_LIST_ERR', err: REQUEST_FAILED_TEXT, flag };
}

export function loanpage(
  state: LoanpageState = initialLoanpage,
  action: LoanpageAction,
): LoanpageState {
  switch (action.type) {
    case 'LOAN_BANNER_LIST_SUCC':
      return { ...state, bannerList: action.res };
    case 'LOAN_UPDATE_NOTICES_FETCHING':
      return { ...state, noticesIsFetching: true };
    case 'LOAN_NOTICE_LIST_SUCC':
      return { ...state, loanNoticeList: action.res, noticesIsFetching: false };
    case 'LOAN_UPDATE_MENUS_FETCHING':
      return { ...state, menusIsFetching: true };
    case 'LOAN_MENU_LIST_SUCC':
      return { ...state, menuList: action.res, menusIsFetching: false };
    default:
      if (action.type === 'LOAN_BANNER_LIST_ERR' && 'flag' in action) {
        return { ...state, [action.flag]: false };
      }
      return loanLists.reduce(state, action);
  }
}
