import type { LoanProduct } from '../service/records';

export type DetailpageState = {
  /** The full record last returned by GetLoan, as the service sent it; never cleared. */
  loanDetail: LoanProduct;
};

export type DetailpageAction = { type: 'GET_LOAN_DETAIL_INFO_SUCC'; res: LoanProduct };

export const initialDetailpage: DetailpageState = { loanDetail: {} };

export function detailpage(
  state: DetailpageState = initialDetailpage,
  action: DetailpageAction,
): DetailpageState {
  switch (action.type) {
    case 'GET_LOAN_DETAIL_INFO_SUCC':
      return { ...state, loanDetail: action.res };
    default:
      return state;
  }
}
