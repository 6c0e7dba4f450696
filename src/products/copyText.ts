import * as Clipboard from 'expo-clipboard';

import { toastShort } from '../service/toast';

/** Writes the clipboard and confirms with the toast only when the copy happened. */
export async function copyText(text: string, confirmation: string): Promise<void> {
  // A browser may refuse the clipboard: a copy that did not happen is not announced.
  const isCopied = await Clipboard.setStringAsync(text).catch(() => false);
  if (isCopied) toastShort(confirmation);
}
