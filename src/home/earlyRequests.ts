import {
  callEndpoint,
  endpointPath,
  isGetEndpoint,
  type EndpointArgs,
  type EndpointName,
} from '../service/endpoints';
import type { ServiceResult } from '../service/httpClient';

// Kept free of the app's heavier modules: the entry loads this before all of them.

/** A start-up request sent while the rest of the app is still loading, its answer taken once. */
function earlyRequest<N extends EndpointName>(name: N, args: EndpointArgs<N>) {
  let answer: Promise<ServiceResult> | undefined;
  return {
    /** Its address after the service's base; a GET's, which the web page starts itself. */
    path: endpointPath(name, args),
    isGet: isGetEndpoint(name),
    send(): void {
      answer ??= callEndpoint(name, args);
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
export const earlyListing = earlyRequest('GetHomeList', { userCode: '0' });

/** The ad: the largest thing the start draws, its dialog close behind the first drawing. */
export const earlyAd = earlyRequest('GetAd', {});

/** Every start-up request, in the order the start sends them. */
export const earlyRequests = [earlyListing, earlyAd];
