/**
 * What may stay of the service's HTML (ads, articles, notices), whichever renderer draws it.
 * These tags are dropped with their content, so that neither their text nor their fallbacks show.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'link',
  'meta',
  'base',
];

/** Attributes that hold an address, which must be a safe one to be kept. */
export const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction'];

/** A web address or a path on the same host; scheme-carrying addresses of other kinds are not. */
export function isSafeAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return scheme === null || /^https?$/i.test(scheme[1] ?? '');
}
