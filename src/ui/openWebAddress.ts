import { Linking } from 'react-native';

/** Only plain web addresses leave the app; `javascript:`, `data:`, `intent:` and the rest never. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]/i.test(address.trim());
}

/**
 * Opens an http(s) address with the system URL opener; anything else is ignored. The scheme goes
 * in lower case: Android matches the browsers' intent filters by it case-sensitively.
 */
export function openWebAddress(address: unknown): void {
  if (!isWebAddress(address)) return;
  const url = address.trim().replace(/^https?/i, (scheme) => scheme.toLowerCase());
  Linking.openURL(url).catch(() => undefined);
}
