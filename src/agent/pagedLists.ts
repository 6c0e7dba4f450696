import { useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';

import { END_REACHED_THRESHOLD } from '../ui/list/pagedListRules';
import type { PagedEnvelope } from '../service/records';

/** The records of a held list; no list shows no rows. */
export function rowsOf<R>(list: PagedEnvelope<R> | null): R[] {
  return Array.isArray(list?.Response) ? list.Response : [];
}

/**
 * Keeps a long list light: only a few screens' worth of rows stay mounted around the visible
 * part, so a list scrolled through a thousand records holds well under a hundred rows.
 */
export const listTuning = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  onEndReachedThreshold: END_REACHED_THRESHOLD,
  removeClippedSubviews: Platform.OS === 'android',
  // A list whose rows take no focus must itself take it, or a keyboard cannot scroll it.
  focusable: true,
} as const;

export const keyByIndex = (_item: unknown, index: number) => String(index);

/**
 * Rows that end inside the visible part can never be scrolled to their end, and the list does
 * not look at its end again once it has drawn newly arrived rows: whenever the rows end inside
 * the list, `loadMore` runs, which asks for the next page if there is one.
 */
export function useFillShortList(loadMore: () => void) {
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);
  const check = () => {
    const isMeasured = visibleHeight.current > 0 && contentHeight.current > 0;
    if (isMeasured && contentHeight.current < visibleHeight.current) loadMore();
  };
  return {
    onLayout: (event: LayoutChangeEvent) => {
      visibleHeight.current = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
      check();
    },
  };
}

/**
 * The page index of a paged list, with the page last asked for: two end-of-list events in the
 * same moment (the list's own and a short list's) ask for a page only once.
 */
export function usePageIndex() {
  const requested = useRef(1);
  const [pageIndex, setPageIndex] = useState(1);
  const restart = () => {
    requested.current = 1;
    setPageIndex(1);
  };
  /** Moves to the next page and returns it; undefined when it was already asked for. */
  const advance = (): number | undefined => {
    const next = pageIndex + 1;
    if (requested.current >= next) return undefined;
    requested.current = next;
    setPageIndex(next);
    return next;
  };
  return { pageIndex, restart, advance };
}
