/** Reserved for credit-card data: no action changes it and no screen reads it. */
export type CreditcardState = Record<string, never>;

export const initialCreditcard: CreditcardState = {};

export function creditcard(state: CreditcardState = initialCreditcard): CreditcardState {
  return state;
}
