import type {
  ArticleRecord,
  BannerRecord,
  CategoryRecord,
  LoanProduct,
  NoticeRecord,
  PagedEnvelope,
} from '../service/records';

export type LoanpageState = {
  /** The Response of GetLoanBanner as received; the slice does not test that it is a list. */
  bannerList: BannerRecord[] | unknown;
  menuList: CategoryRecord[] | unknown;
  loanNoticeList: NoticeRecord[] | unknown;
  /** null: no list. */
  dataList: PagedEnvelope<LoanProduct> | null;
  isLoadMoreLoanList: boolean;
  menusIsFetching: boolean;
  noticesIsFetching: boolean;
  loanNewsList: PagedEnvelope<ArticleRecord> | null;
  newsIsFetching: boolean;
};

/** The product tabs' actions arrive with those tabs; until then the slice keeps its start. */
export type LoanpageAction = { readonly type: never };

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

export function loanpage(
  state: LoanpageState = initialLoanpage,
  action: LoanpageAction,
): LoanpageState {
  switch (action.type) {
    default:
      return state;
  }
}
