import { callEndpoint } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';

// Kept free of the app's heavier modules: the entry loads this before all of them.

let earlyAnswer: Promise<ServiceResult> | undefined;

/**
 * Sends the start's ad request while the rest of the app is still loading: the ad is the
 * largest thing the start draws, and its dialog follows the first drawing closely.
 */
export function sendAdEarly(): void {
  earlyAnswer ??= callEndpoint('GetAd', {});
}

/** The early request's answer, handed out once; afterwards, and without one, `undefined`. */
export function takeEarlyAd(): Promise<ServiceResult> | undefined {
  const answer = earlyAnswer;
  earlyAnswer = undefined;
  return answer;
}
