import { useCallback, useRef, useState } from 'react';

/**
 * The last page asked for. End-of-list tests read it at once (two events may come before a
 * redraw); the footer draws from the copy in state.
 */
export function usePageCounter() {
  const latest = useRef(1);
  const [shown, setShown] = useState(1);
  const read = useCallback(() => latest.current, []);
  const set = useCallback((page: number) => {
    latest.current = page;
    setShown(page);
  }, []);
  return { read, set, shown };
}
