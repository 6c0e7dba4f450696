import type { LoanProduct, PagedEnvelope } from '../service/records';

/** Reserved for credit-card data: no action changes it and no screen reads it. */
export type CreditcardState = {
  /** null: no list. */
  dataList: PagedEnvelope<LoanProduct> | null;
  isLoadMoreLoanList: boolean;
};

export const initialCreditcard: CreditcardState = { dataList: null, isLoadMoreLoanList: false };

export function creditcard(state: CreditcardState = initialCreditcard): CreditcardState {
  return state;
}
