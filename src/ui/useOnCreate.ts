import { useEffect, useRef } from 'react';

/** Runs once, when the component is created: what it loads then, it never loads again by itself. */
export function useOnCreate(effect: () => void): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
