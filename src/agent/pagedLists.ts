import { Platform } from 'react-native';

import { amountOf } from '../service/readers';
import type { PagedEnvelope } from '../service/records';

/** The records of a held list; no list shows no rows. */
export function rowsOf<R>(list: PagedEnvelope<R> | null): R[] {
  return Array.isArray(list?.Response) ? list.Response : [];
}

function totalOf(list: PagedEnvelope<unknown>): number {
  return amountOf(list.Total) ?? 0;
}

/** Another page exists when the pages asked for so far hold fewer records than `Total`. */
export function hasMorePages(
  list: PagedEnvelope<unknown> | null,
  pageIndex: number,
  pageSize: number,
): boolean {
  return list !== null && pageSize * pageIndex < totalOf(list);
}

/** "没有更多数据了" once the pages asked for cover `Total`. */
export function isListComplete(
  list: PagedEnvelope<unknown> | null,
  pageIndex: number,
  pageSize: number,
): boolean {
  return list !== null && totalOf(list) <= pageIndex * pageSize;
}

/**
 * Keeps a long list light: only a few screens' worth of rows stay mounted around the visible
 * part, so a list scrolled through a thousand records holds well under a hundred rows.
 */
export const listTuning = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  onEndReachedThreshold: 0.1,
  removeClippedSubviews: Platform.OS === 'android',
  // A list whose rows take no focus must itself take it, or a keyboard cannot scroll it.
  focusable: true,
} as const;

export const keyByIndex = (_item: unknown, index: number) => String(index);
