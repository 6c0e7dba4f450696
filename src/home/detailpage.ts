import type { LoanProduct } from '../service/records';

export type DetailpageState = {
  /** The full record last returned by GetLoan, as the service sent it. */
  loanDetail: LoanProduct;
};

export type DetailpageAction = never;

export const initialDetailpage: DetailpageState = { loanDetail: {} };

export function detailpage(
  state: DetailpageState = initialDetailpage,
  action: DetailpageAction,
): DetailpageState {
  switch (action) {
    default:
      return state;
  }
}
