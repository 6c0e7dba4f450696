import { definePagedLists, type PagedListActions } from '../app/pagedLists';
import { codeEquals, isRecord } from '../service/readers';
import type {
  AdRecord,
  AgentRecord,
  BalanceRecord,
  HomeListing,
  LoanProduct,
  OrderRecord,
  PagedEnvelope,
  PaymentRecord,
  ReportRecord,
} from '../service/records';

export type HomepageState = {
  /**
   * The `Response` of GetTotalPrice as it came, whatever the status: normally a `BalanceRecord`
   * (one record, not a list). Read it with `balanceOf`.
   */
  bannerList: unknown;
  /** The `Response` of GetAd as it came, normally an `AdRecord`. Read it with `adOf`. */
  adData: unknown;
  /** The home listing; null: no list. */
  dataList: HomeListing | null;
  loanList: PagedEnvelope<LoanProduct> | null;
  subList: PagedEnvelope<OrderRecord> | null;
  protocalList: PagedEnvelope<AgentRecord> | null;
  reportList: PagedEnvelope<ReportRecord> | null;
  subListForSalaryList: PagedEnvelope<OrderRecord> | null;
  payList: PagedEnvelope<PaymentRecord> | null;
  isLoadMorePayList: boolean;
  isLoadMoreLoan: boolean;
  isLoadMoreSub: boolean;
  isLoadMoreProtocal: boolean;
  isLoadMoreReport: boolean;
  isLoadMoreSubFor3: boolean;
};

/** The six paged lists, by their fields: the product search and the agent centre's records. */
export const homeLists = definePagedLists('HOME_BANNER_LIST_ERR', {
  loanList: {
    start: 'HOME_LOAN_LIST',
    result: 'HOME_LOAN_LIST_SUCC',
    reset: 'RESET_LOAN_LIST',
    flag: 'isLoadMoreLoan',
    acceptsEmptyPage: false,
    // A search that finds nothing must not leave the results of the previous search.
    refusedPageLeaves: 'emptyList',
  },
  subList: {
    start: 'SUB_SUB_LIST',
    result: 'SUB_SUB_LIST_SUCC',
    reset: 'SUB_SUB_LIST_RESET',
    flag: 'isLoadMoreSub',
    acceptsEmptyPage: true,
    refusedPageLeaves: 'heldList',
  },
  protocalList: {
    start: 'GET_PROTOCAL_LIST',
    result: 'GET_PROTOCAL_LIST_SUCC',
    reset: 'PROTOCAL_LIST_RESET',
    flag: 'isLoadMoreProtocal',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
  reportList: {
    start: 'GET_REPORT_LIST',
    result: 'GET_REPORT_LIST_SUCC',
    reset: 'REPORT_LIST_RESET',
    flag: 'isLoadMoreReport',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
  subListForSalaryList: {
    start: 'SUB_SUB_LIST3',
    result: 'SUB_SUB_LIST3_SUCC',
    reset: 'PAY_PAY_SUB_LIST_RESET',
    flag: 'isLoadMoreSubFor3',
    acceptsEmptyPage: false,
    refusedPageLeaves: 'heldList',
  },
  payList: {
    start: 'GET_PAY_LIST',
    result: 'GET_PAY_LIST_SUCC',
    reset: 'PAY_LIST_RESET',
    flag: 'isLoadMorePayList',
    acceptsEmptyPage: true,
    refusedPageLeaves: 'heldList',
  },
});

export type HomepageAction =
  | { type: 'HOME_BANNER_LIST_SUCC'; res: unknown }
  | { type: 'HOME_AD_SUCC'; res: unknown }
  | { type: 'HOME_DATA_LIST_INDEX_SUCC'; res: unknown }
  | PagedListActions<typeof homeLists>;

export const initialHomepage: HomepageState = {
  bannerList: {},
  adData: {},
  dataList: null,
  loanList: null,
  subList: null,
  protocalList: null,
  reportList: null,
  subListForSalaryList: null,
  payList: null,
  isLoadMorePayList: false,
  isLoadMoreLoan: false,
  isLoadMoreSub: false,
  isLoadMoreProtocal: false,
  isLoadMoreReport: false,
  isLoadMoreSubFor3: false,
};

/** The balance record held in `bannerList`; anything else reads as an empty record. */
export function balanceOf(bannerList: unknown): BalanceRecord {
  return isRecord(bannerList) ? (bannerList as BalanceRecord) : {};
}

/** The ad record held in `adData`; anything else reads as an empty record. */
export function adOf(adData: unknown): AdRecord {
  return isRecord(adData) ? (adData as AdRecord) : {};
}

/** The service asks for the ad to be shown (`_status` 1, as a number or a text). */
export function isAdOn(ad: AdRecord): boolean {
  return codeEquals(ad._status, 1);
}

export function homepage(
  state: HomepageState = initialHomepage,
  action: HomepageAction,
): HomepageState {
  switch (action.type) {
    case 'HOME_BANNER_LIST_SUCC':
      return { ...state, bannerList: action.res };
    case 'HOME_AD_SUCC':
      return { ...state, adData: action.res };
    case 'HOME_DATA_LIST_INDEX_SUCC': {
      const envelope = isRecord(action.res) ? action.res : {};
      if (envelope.Status !== 'success' || envelope.Response == null) return state;
      return { ...state, dataList: envelope.Response as HomeListing };
    }

    default:
      return homeLists.reduce(state, action);
  }
}
