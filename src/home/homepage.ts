import { isRecord } from '../service/readers';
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
   * The `Response` of GetTotalPrice as it came, whatever the status: normally a balance record
   * (one record, not a list). Read it with `balanceOf`.
   */
  bannerList: BalanceRecord | unknown;
  /** The `Response` of GetAd as it came. Read it with `adOf`. */
  adData: AdRecord | unknown;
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

type PagedListField =
  'loanList' | 'subList' | 'protocalList' | 'reportList' | 'subListForSalaryList' | 'payList';

type LoadingFlag =
  | 'isLoadMoreLoan'
  | 'isLoadMoreSub'
  | 'isLoadMoreProtocal'
  | 'isLoadMoreReport'
  | 'isLoadMoreSubFor3'
  | 'isLoadMorePayList';

type PagedListRule = {
  field: PagedListField;
  flag: LoadingFlag;
  acceptsEmptyPage: boolean;
};

/** The six paged lists by their start, result and reset action types. */
const pagedLists = {
  loanList: { field: 'loanList', flag: 'isLoadMoreLoan', acceptsEmptyPage: false },
  subList: { field: 'subList', flag: 'isLoadMoreSub', acceptsEmptyPage: true },
  protocalList: { field: 'protocalList', flag: 'isLoadMoreProtocal', acceptsEmptyPage: false },
  reportList: { field: 'reportList', flag: 'isLoadMoreReport', acceptsEmptyPage: false },
  subListForSalaryList: {
    field: 'subListForSalaryList',
    flag: 'isLoadMoreSubFor3',
    acceptsEmptyPage: false,
  },
  payList: { field: 'payList', flag: 'isLoadMorePayList', acceptsEmptyPage: true },
} as const satisfies Record<PagedListField, PagedListRule>;

export type PagedStartType =
  | 'HOME_LOAN_LIST'
  | 'SUB_SUB_LIST'
  | 'GET_PROTOCAL_LIST'
  | 'GET_REPORT_LIST'
  | 'SUB_SUB_LIST3'
  | 'GET_PAY_LIST';

export type PagedResultType =
  | 'HOME_LOAN_LIST_SUCC'
  | 'SUB_SUB_LIST_SUCC'
  | 'GET_PROTOCAL_LIST_SUCC'
  | 'GET_REPORT_LIST_SUCC'
  | 'SUB_SUB_LIST3_SUCC'
  | 'GET_PAY_LIST_SUCC';

export type PagedResetType =
  | 'RESET_LOAN_LIST'
  | 'SUB_SUB_LIST_RESET'
  | 'PROTOCAL_LIST_RESET'
  | 'REPORT_LIST_RESET'
  | 'PAY_PAY_SUB_LIST_RESET'
  | 'PAY_LIST_RESET';

export type HomepageAction =
  | { type: 'HOME_BANNER_LIST_SUCC'; res: unknown }
  | { type: 'HOME_BANNER_LIST_ERR'; err: Error }
  | { type: 'HOME_AD_SUCC'; res: unknown }
  | { type: 'HOME_DATA_LIST_INDEX_SUCC'; res: unknown }
  | { type: PagedStartType }
  | { type: PagedResultType; res: unknown }
  | { type: PagedResetType };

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

function recordsOf(page: Record<string, unknown>): unknown[] {
  return Array.isArray(page.Response) ? page.Response : [];
}

function start(state: HomepageState, rule: PagedListRule): HomepageState {
  return { ...state, [rule.flag]: true };
}

function reset(state: HomepageState, rule: PagedListRule): HomepageState {
  return { ...state, [rule.field]: null };
}

function receive(state: HomepageState, rule: PagedListRule, value: unknown): HomepageState {
  const page = isRecord(value) ? value : {};
  const records = recordsOf(page);
  const accepted = page.Status === 'success' && (rule.acceptsEmptyPage || records.length > 0);
  if (!accepted) {
    const list =
      rule.field === 'loanList' ? { Status: 'success', Response: [] } : state[rule.field];
    return { ...state, [rule.flag]: false, [rule.field]: list };
  }
  const held = state[rule.field] as Record<string, unknown> | null;
  let list: Record<string, unknown>;
  if (held !== null) {
    // Later pages keep the first page's Status, Message and Total.
    list = { ...held, Response: [...recordsOf(held), ...records] };
  } else {
    // A first page without Response holds an empty list, so screens can read it as one.
    list = Array.isArray(page.Response) ? page : { ...page, Response: records };
  }
  return { ...state, [rule.flag]: false, [rule.field]: list };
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

    case 'HOME_LOAN_LIST':
      return start(state, pagedLists.loanList);
    case 'HOME_LOAN_LIST_SUCC':
      return receive(state, pagedLists.loanList, action.res);
    case 'RESET_LOAN_LIST':
      return reset(state, pagedLists.loanList);

    case 'SUB_SUB_LIST':
      return start(state, pagedLists.subList);
    case 'SUB_SUB_LIST_SUCC':
      return receive(state, pagedLists.subList, action.res);
    case 'SUB_SUB_LIST_RESET':
      return reset(state, pagedLists.subList);

    case 'GET_PROTOCAL_LIST':
      return start(state, pagedLists.protocalList);
    case 'GET_PROTOCAL_LIST_SUCC':
      return receive(state, pagedLists.protocalList, action.res);
    case 'PROTOCAL_LIST_RESET':
      return reset(state, pagedLists.protocalList);

    case 'GET_REPORT_LIST':
      return start(state, pagedLists.reportList);
    case 'GET_REPORT_LIST_SUCC':
      return receive(state, pagedLists.reportList, action.res);
    case 'REPORT_LIST_RESET':
      return reset(state, pagedLists.reportList);

    case 'SUB_SUB_LIST3':
      return start(state, pagedLists.subListForSalaryList);
    case 'SUB_SUB_LIST3_SUCC':
      return receive(state, pagedLists.subListForSalaryList, action.res);
    case 'PAY_PAY_SUB_LIST_RESET':
      return reset(state, pagedLists.subListForSalaryList);

    case 'GET_PAY_LIST':
      return start(state, pagedLists.payList);
    case 'GET_PAY_LIST_SUCC':
      return receive(state, pagedLists.payList, action.res);
    case 'PAY_LIST_RESET':
      return reset(state, pagedLists.payList);

    case 'HOME_BANNER_LIST_ERR':
    default:
      return state;
  }
}
