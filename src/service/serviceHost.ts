const DEVELOPMENT_HOST = 'http://127.0.0.1:8787';

function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

/** Base of every endpoint except the two membership payment endpoints. */
export let BaseURL = '';
/** Base of the membership payment endpoints. */
export let PayBaseURL = '';
/** Images named by records load from here followed directly by their path. */
export let ImgBaseURL = '';

/** `BaseURL` for a service host. */
export function baseUrlOf(host: string): string {
  return `${withoutTrailingSlash(host)}/api/app/`;
}

/**
 * Points the client at a service host: scheme, host and optional port. On the web, `/` stands for
 * the page's own origin (a web export served behind the same host as the service): the bases are
 * then paths, `/api/app/` and so on. That is enough because nothing the app hands out of itself
 * is built from these bases: the links it copies and the QR codes it draws are addresses the
 * service wrote, and the bases only serve the app's own requests and pictures. A phone has no
 * origin, so an Android build needs a full host. The app is built with EXPO_PUBLIC_SERVICE_HOST;
 * tests point it at the loopback server they start.
 */
export function setServiceHost(host: string): void {
  const base = withoutTrailingSlash(host);
  BaseURL = baseUrlOf(host);
  PayBaseURL = `${base}/api/`;
  ImgBaseURL = base;
}

// Expo inlines EXPO_PUBLIC_ variables at build time only when they are read by their full name.
setServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST || DEVELOPMENT_HOST);

/** The address of a picture that a record names by its path on the service host. */
export function imageUrl(path: string): string {
  return `${ImgBaseURL}${path}`;
}
