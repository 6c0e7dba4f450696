import * as Clipboard from 'expo-clipboard';

import { toastShort } from '../service/toast';

/**
 * Puts a text on the clipboard and confirms with `confirmation` only when the copy happened.
 * With nothing to copy the clipboard keeps what the agent had put there, and nothing is
 * announced; a browser may also refuse the clipboard, and a copy that did not happen is not
 * announced either. Resolves to whether the text was copied.
 */
export async function copyText(text: string, confirmation: string): Promise<boolean> {
  if (text === '') return false;
  const isCopied = await Clipboard.setStringAsync(text).catch(() => false);
  if (isCopied) toastShort(confirmation);
  return isCopied;
}
