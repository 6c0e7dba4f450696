import { Linking } from 'react-native';

/** Only plain web addresses leave the app; `javascript:`, `data:`, `intent:` and the rest never. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]/i.test(address.trim());
}

/** Opens an http(s) address with the system URL opener; anything else is ignored. */
export function openWebAddress(address: unknown): void {
  if (!isWebAddress(address)) return;
  Linking.openURL(address.trim()).catch(() => undefined);
}
