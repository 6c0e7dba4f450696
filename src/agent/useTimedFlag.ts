import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a submit button stays disabled after the outcome is known. */
export const BUTTON_RESTORE_MS = 2000;

/**
 * A flag that goes off a fixed time after `turnOffLater`; the timer dies with the screen, so
 * nothing is set on a screen that has closed.
 */
export function useTimedFlag(delayMs: number) {
  const [isOn, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const turnOn = useCallback(() => {
    clearTimeout(timer.current);
    setOn(true);
  }, []);
  const turnOffLater = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOn(false), delayMs);
  }, [delayMs]);

  return { isOn, turnOn, turnOffLater };
}
