import { useEffect, useState } from 'react';

/** Runs `step` once the next frame has been painted; gives what cancels it. */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until a frame has been painted since the first drawing; true from then on. */
export function usePaintedAfter(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => {
    if (isPainted) return undefined;
    return afterNextPaint(() => setPainted(true));
  }, [isPainted]);
  return isPainted;
}

let isPagePainted = false;

/**
 * False until a frame has been painted since the app's first drawing, for everything drawn in
 * it; true from then on, at once, for whatever is drawn later.
 */
export function usePagePainted(): boolean {
  const [isPainted, setPainted] = useState(isPagePainted);
  useEffect(() => {
    if (isPainted) return undefined;
    return afterNextPaint(() => {
      isPagePainted = true;
      setPainted(true);
    });
  }, [isPainted]);
  return isPainted;
}
