import { useCallback, useEffect, useRef, useState } from 'react';

/** The indicator goes away after this long, whatever the answers do. */
export const REFRESH_INDICATOR_MS = 2000;

/**
 * Pull-to-refresh state: `refresh` shows the indicator, runs `reload` and hides the indicator
 * 2000 ms later.
 */
export function usePullRefresh(reload: () => void) {
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, [reload]);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setRefreshing(false);
  }, []);

  return { isRefreshing, refresh, hide };
}
