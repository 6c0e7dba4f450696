import * as Clipboard from 'expo-clipboard';
import { useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import { debugLog, errorName } from '../service/debugLog';
import { readUserRecord } from '../service/readers';
import type { UserRecord } from '../service/records';
import { toastShort } from '../service/toast';

export const COPIED_TEXT = '已复制!';

/** The decoded user record of the session, or undefined for a visitor or a record-less envelope. */
export function useUserRecord(): UserRecord | undefined {
  const user = useAppSelector((state) => state.loginIn.user);
  return useMemo(() => readUserRecord(user), [user]);
}

/** Puts a text on the clipboard and confirms it; a browser that refuses the copy confirms nothing. */
export async function copyText(text: unknown): Promise<void> {
  try {
    await Clipboard.setStringAsync(text == null ? '' : String(text));
    toastShort(COPIED_TEXT);
  } catch (error) {
    debugLog('copy failed', errorName(error));
  }
}
