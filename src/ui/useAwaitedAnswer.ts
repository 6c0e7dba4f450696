import { useCallback, useRef, useState } from 'react';

/**
 * Whether the latest request a screen follows is still unanswered, for a screen that shows that
 * it is loading while its slice cannot tell "not yet come" from "never came". The request that
 * the screen sends as it is first shown is awaited from the start, so nothing is set while the
 * screen mounts; an answer that comes after a later request changes nothing.
 */
export function useAwaitedAnswer() {
  const lastAsked = useRef(1);
  const [requests, setRequests] = useState({ asked: 1, answered: 0 });

  const settle = useCallback((request: number) => {
    setRequests((current) =>
      current.answered >= request ? current : { ...current, answered: request },
    );
  }, []);

  /** Follows the request sent as the screen is first shown. */
  const followFirst = useCallback(
    (answer: Promise<unknown>) => void answer.finally(() => settle(1)),
    [settle],
  );

  /** Follows a later request (a press, a pull): the screen waits for it from now on. */
  const follow = useCallback(
    (answer: Promise<unknown>) => {
      lastAsked.current += 1;
      const request = lastAsked.current;
      setRequests((current) => ({ ...current, asked: request }));
      void answer.finally(() => settle(request));
    },
    [settle],
  );

  return { isAwaited: requests.answered < requests.asked, followFirst, follow };
}
