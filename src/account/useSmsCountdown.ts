import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The wait after an SMS-code request: counts down once a second from 60 and gives the SMS button
 * back when it would reach 0. The timer dies with the screen.
 */
export type SmsCountdown = ReturnType<typeof useSmsCountdown>;

export function useSmsCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(SMS_COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval callback outlives renders, so it reads the count from here, not from state.
  const left = useRef(SMS_COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    left.current = SMS_COUNTDOWN_SECONDS;
    setSecondsLeft(SMS_COUNTDOWN_SECONDS);
    setCounting(false);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    left.current = SMS_COUNTDOWN_SECONDS;
    setSecondsLeft(SMS_COUNTDOWN_SECONDS);
    setCounting(true);
    timer.current = setInterval(() => {
      const next = left.current - 1;
      if (next === 0) {
        stop();
      } else {
        left.current = next;
        setSecondsLeft(next);
      }
    }, TICK_MS);
  }, [stop]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  return { secondsLeft, counting, start, stop };
}
