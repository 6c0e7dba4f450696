/**
 * The page's name for the requests that its own script started while the app's scripts were
 * still loading (the web build writes that script): the responses, by address.
 */
export const STARTED_REQUESTS_GLOBAL = '__kavoStartedRequests';

type StartedRequests = Record<string, Promise<Response> | undefined>;

/** The response of the request that the page started for `url`, handed out once. */
export function takeStartedRequest(url: string): Promise<Response> | undefined {
  const started = (globalThis as Record<string, unknown>)[STARTED_REQUESTS_GLOBAL] as
    StartedRequests | undefined;
  const response = started?.[url];
  if (started !== undefined) delete started[url];
  return response;
}
