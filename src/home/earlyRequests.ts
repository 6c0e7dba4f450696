import { callEndpoint } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';

// Kept free of the app's heavier modules: the entry loads this before all of them.

/** A start-up request sent while the rest of the app is still loading, its answer taken once. */
function earlyRequest(send: () => Promise<ServiceResult>) {
  let answer: Promise<ServiceResult> | undefined;
  return {
    send(): void {
      answer ??= send();
    },
    /** The answer, handed out once; afterwards, and before a send, `undefined`. */
    take(): Promise<ServiceResult> | undefined {
      const taken = answer;
      answer = undefined;
      return taken;
    },
  };
}

/** The home listing, which the first drawing waits for. */
export const earlyListing = earlyRequest(() => callEndpoint('GetHomeList', { userCode: '0' }));

/** The ad: the largest thing the start draws, its dialog close behind the first drawing. */
export const earlyAd = earlyRequest(() => callEndpoint('GetAd', {}));
