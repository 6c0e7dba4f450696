import { BaseURL, PayBaseURL } from './serviceHost';
import { debugLog, errorName } from './debugLog';
import { reportServiceReached } from './reachability';
import { takeStartedRequest } from './startedRequests';

/**
 * What a client operation completes with: the parsed JSON body, or `undefined` (no result) when
 * the request failed, timed out or the body was not JSON. JSON itself can never parse to `undefined`.
 */
export type ServiceResult = unknown;

const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json;charset=utf-8',
};

/** What every GET of the service is sent with. */
export const GET_INIT = { method: 'GET', headers: JSON_HEADERS } as const satisfies RequestInit;

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
};

/** The path word alone: the query may carry passwords and must never reach the log. */
function pathWordOf(path: string): string {
  const queryStart = path.indexOf('?');
  return queryStart === -1 ? path : path.slice(0, queryStart);
}

function describeFailure(path: string, error: unknown): string {
  return `${pathWordOf(path)}: ${errorName(error)}`;
}

/** A request still unanswered after this long ends as no result, as a failed one does. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** `work`, or its rejection once `signal` aborts: a request the page started has no signal of ours. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }),
  ]);
}

/** `started`: the response of this very request, sent by the page before the app ran. */
async function send(
  base: string,
  path: string,
  init: RequestInit,
  started?: Promise<Response>,
): Promise<ServiceResult> {
  const controller = new AbortController();
  // The limit covers reading the body too: a service may send the headers and then stall.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  let body: string | undefined;
  try {
    const response = await untilAborted(
      started ?? fetch(base + path, { ...init, signal: controller.signal }),
      controller.signal,
    );
    // The HTTP status is not examined: the service answers refusals with a JSON envelope too.
    body = await untilAborted(response.text(), controller.signal);
    const value = JSON.parse(body) as unknown;
    reportServiceReached(true);
    return value;
  } catch (error) {
    const isTimedOut = controller.signal.aborted;
    // An answer that is not JSON still came from somewhere: only no answer at all means that
    // the service is out of reach.
    if (body === undefined) reportServiceReached(false);
    debugLog(isTimedOut ? 'request timed out' : 'parsing failed', describeFailure(path, error));
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function getRequest(path: string): Promise<ServiceResult> {
  return send(BaseURL, path, GET_INIT, takeStartedRequest(BaseURL + path));
}

export function postRequest(path: string, value: unknown): Promise<ServiceResult> {
  return send(BaseURL, path, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(value),
  });
}

export function loginRequest(path: string, formText: string): Promise<ServiceResult> {
  return send(BaseURL, path, { method: 'POST', headers: FORM_HEADERS, body: formText });
}

export function normalPostReqeust(path: string): Promise<ServiceResult> {
  return send(BaseURL, path, { method: 'POST', headers: FORM_HEADERS });
}

export function normalPostReqeustLocal(path: string): Promise<ServiceResult> {
  return send(PayBaseURL, path, { method: 'POST', headers: FORM_HEADERS });
}

/** The platform writes the multipart Content-Type itself, boundary included. */
export function postFile(path: string, body: FormData): Promise<ServiceResult> {
  return send(BaseURL, path, { method: 'POST', body });
}
