import { useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import { readUserRecord } from '../service/readers';
import type { UserRecord } from '../service/records';

export const COPIED_TEXT = '已复制!';

/** The decoded user record of the session, or undefined for a visitor or a record-less envelope. */
export function useUserRecord(): UserRecord | undefined {
  const user = useAppSelector((state) => state.loginIn.user);
  return useMemo(() => readUserRecord(user), [user]);
}
