import { postRequest } from '../service/httpClient';
import { outcomeOf } from '../service/outcome';

/**
 * The development payment sheet's side of a payment, in builds for the local service only
 * (`PayAction.ts` loads it there): the sheet shows the order, the agent pays or cancels, and
 * the local service stands in for the provider's confirmation.
 */
export type PaymentRequest = {
  order: unknown;
  /** Takes the agent's answer; only the first answer counts. */
  answer(choice: 'pay' | 'cancel'): void;
  /** True once an answer was taken: the sheet waits for the confirmation. */
  isAnswered: boolean;
};

let current: PaymentRequest | undefined;
const listeners = new Set<() => void>();

function setCurrent(next: PaymentRequest | undefined): void {
  current = next;
  for (const listener of listeners) listener();
}

/** For the development payment sheet, through `useSyncExternalStore`. */
export const paymentRequests = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // Nobody is left to answer a sheet whose screen has closed: the payment is not made.
      if (listeners.size === 0) current?.answer('cancel');
    };
  },
  current: (): PaymentRequest | undefined => current,
};

/** Only the local service knows this word: it stands in for the provider's confirmation. */
async function confirmWithService(order: unknown): Promise<void> {
  const outcome = outcomeOf(await postRequest('devpay/confirm', { order }));
  if (outcome.kind !== 'success') throw new Error('payment not confirmed');
}

/** Asks the development payment sheet; without a sheet on screen nobody can pay. */
export function askPaymentSheet(order: unknown): Promise<void> {
  if (listeners.size === 0) return Promise.reject(new Error('no payment sheet'));
  // A payment still waiting for its answer is given up: only one sheet shows at a time.
  current?.answer('cancel');
  return new Promise<void>((resolve, reject) => {
    // Two quick presses arrive before the sheet is redrawn: this flag, not the drawing, keeps
    // the second one from paying again.
    let isAnswered = false;
    const waiting: PaymentRequest = {
      order,
      isAnswered: false,
      answer(choice) {
        if (isAnswered) return;
        isAnswered = true;
        const answered: PaymentRequest = { ...waiting, isAnswered: true };
        setCurrent(answered);
        const ending =
          choice === 'pay' ? confirmWithService(order) : Promise.reject(new Error('cancelled'));
        ending.then(resolve, reject).finally(() => {
          if (current === answered) setCurrent(undefined);
        });
      },
    };
    setCurrent(waiting);
  });
}
