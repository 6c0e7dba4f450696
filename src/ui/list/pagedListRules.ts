import { amountOf, isRecord } from '../../service/readers';

/** The records of a held list envelope; a held envelope without a list reads as empty. */
export function recordsOf<R>(list: unknown): R[] {
  const records = isRecord(list) ? list.Response : undefined;
  return Array.isArray(records) ? (records as R[]) : [];
}

/** A list's Total, or 0 when the envelope carries none. */
export function totalOf(list: unknown): number {
  return (isRecord(list) ? amountOf(list.Total) : undefined) ?? 0;
}

/** Every page is in: a list is held and its total is at most the pages asked for. */
export function isListComplete(hasList: boolean, total: number, page: number, size: number) {
  return hasList && total <= page * size;
}

/** The next page may be asked for: a list is held, nothing loads and more records exist. */
export function canAskNextPage(
  hasList: boolean,
  isLoading: boolean,
  total: number,
  page: number,
  size: number,
) {
  return hasList && !isLoading && size * page < total;
}

/** Fires when the end of the list comes within a tenth of its visible length. */
export const END_REACHED_THRESHOLD = 0.1;

/** Groups records into lines of `size` for a virtualized grid. */
export function linesOf<R>(records: readonly R[], size: number): R[][] {
  const lines: R[][] = [];
  for (let i = 0; i < records.length; i += size) lines.push(records.slice(i, i + size));
  return lines;
}
