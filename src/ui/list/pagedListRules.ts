import { amountOf, isRecord } from '../../service/readers';

/** The records of a held list envelope; a held envelope without a list reads as empty. */
export function recordsOf<R>(list: unknown): R[] {
  const records = isRecord(list) ? list.Response : undefined;
  return Array.isArray(records) ? (records as R[]) : [];
}

/**
 * A list's Total; undefined when the envelope carries none (or none that reads as a number). A
 * missing Total says nothing about how many records there are: it is not a Total of 0.
 */
export function totalOf(list: unknown): number | undefined {
  return isRecord(list) ? amountOf(list.Total) : undefined;
}

/**
 * Every page is in: a list is held and its total is at most the pages asked for. Without a
 * total that cannot be known, and the footer stays empty.
 */
export function isListComplete(
  hasList: boolean,
  total: number | undefined,
  page: number,
  size: number,
) {
  return hasList && total !== undefined && total <= page * size;
}

/** The next page may be asked for: a list is held, nothing loads and more records exist. */
export function canAskNextPage(
  hasList: boolean,
  isLoading: boolean,
  total: number | undefined,
  page: number,
  size: number,
) {
  return hasList && !isLoading && total !== undefined && size * page < total;
}

/** Fires when the end of the list comes within a tenth of its visible length. */
export const END_REACHED_THRESHOLD = 0.1;

/**
 * The lines drawn of a list of fixed-height lines scrolled to `offset`: those in view, half a
 * screen above them and a screen below. `frames` is how many lines such a window holds at most,
 * whatever the offset; `first` and `count` are the lines it holds now.
 */
export function lineWindow({
  offset,
  visibleLength,
  lineHeight,
  headerHeight,
  lineCount,
}: {
  offset: number;
  visibleLength: number;
  lineHeight: number;
  headerHeight: number;
  lineCount: number;
}): { first: number; count: number; frames: number } {
  const inView = Math.ceil(visibleLength / lineHeight) + 1;
  const above = Math.ceil(inView / 2);
  const frames = above + 2 * inView;
  const topLine = Math.floor((offset - headerHeight) / lineHeight);
  const first = Math.max(0, Math.min(topLine - above, lineCount - frames));
  return { first, count: Math.max(0, Math.min(frames, lineCount - first)), frames };
}

/** The lines cut last, by their first record: a line holding the same records again is kept. */
const cutLines = new WeakMap<object, readonly unknown[]>();

/**
 * Groups records into lines of `size` for a virtualized grid. A line holding the same records as
 * one cut before is that very line, so that a page appended to a list redraws none of the lines
 * it already had.
 */
export function linesOf<R>(records: readonly R[], size: number): R[][] {
  const lines: R[][] = [];
  for (let i = 0; i < records.length; i += size) {
    const line = records.slice(i, i + size);
    const first = line[0];
    if (typeof first !== 'object' || first === null) {
      lines.push(line);
      continue;
    }
    const held = cutLines.get(first) as R[] | undefined;
    if (held?.length === line.length && held.every((record, column) => record === line[column])) {
      lines.push(held);
      continue;
    }
    cutLines.set(first, line);
    lines.push(line);
  }
  return lines;
}
