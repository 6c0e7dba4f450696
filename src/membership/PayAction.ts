import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { postRequest } from '../service/httpClient';
import { outcomeOf } from '../service/outcome';

/** The app's own native payment module: `pay` settles when the provider's payment has ended. */
type NativePayModule = { pay(order: unknown): Promise<unknown> };

function hasPay(candidate: unknown): candidate is NativePayModule {
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as { pay?: unknown }).pay === 'function'
  );
}

/** Looked up on every payment: a module registered either way, Expo's or the bridge's, serves. */
function nativePayModule(): NativePayModule | undefined {
  const expoModule: unknown = requireOptionalNativeModule('PayAction');
  if (hasPay(expoModule)) return expoModule;
  const bridgeModule: unknown = (NativeModules as Record<string, unknown>).PayAction;
  return hasPay(bridgeModule) ? bridgeModule : undefined;
}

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
function askPaymentSheet(order: unknown): Promise<void> {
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

/**
 * Pays for an order as the service issued it, handed on unchanged. Settles successfully when the
 * payment was made and fails when it was not (cancelled or refused). Builds without the app's
 * native payment module (the web, a development client) ask the development payment sheet, which
 * the local service confirms.
 */
export function pay(order: unknown): Promise<void> {
  const native = nativePayModule();
  if (native !== undefined) return native.pay(order).then(() => undefined);
  return askPaymentSheet(order);
}
