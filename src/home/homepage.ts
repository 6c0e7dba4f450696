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
  /** The balance record of GetTotalPrice: one record, not a list. */
  bannerList: BalanceRecord;
  adData: AdRecord;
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

export type HomepageAction = never;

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

export function homepage(
  state: HomepageState = initialHomepage,
  action: HomepageAction,
): HomepageState {
  switch (action) {
    default:
      return state;
  }
}
