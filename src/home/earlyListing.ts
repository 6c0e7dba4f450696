import { callEndpoint } from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';

// Kept free of the app's heavier modules: the entry loads this before all of them.

let earlyAnswer: Promise<ServiceResult> | undefined;

/** Sends the start's home listing request, while the rest of the app is still loading. */
export function sendListingEarly(): void {
  earlyAnswer ??= callEndpoint('GetHomeList', { userCode: '0' });
}

/** The early request's answer, handed out once; afterwards, and without one, `undefined`. */
export function takeEarlyAnswer(): Promise<ServiceResult> | undefined {
  const answer = earlyAnswer;
  earlyAnswer = undefined;
  return answer;
}
