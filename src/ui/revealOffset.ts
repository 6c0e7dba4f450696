/** A stretch of a scrolling content, from its top edge to its bottom edge. */
export type Span = { top: number; bottom: number };

/** Room kept between a revealed control and the edge of the scrolling area. */
export const REVEAL_MARGIN = 8;

/**
 * The scroll offset that shows the focused field and, when both fit, the submit button too,
 * moving as little as it can from where the content is scrolled now. When the two do not fit
 * together the field alone is shown.
 */
export function revealOffset({
  offset,
  viewport,
  field,
  submit,
}: {
  offset: number;
  viewport: number;
  field: Span;
  submit?: Span;
}): number {
  const both =
    submit === undefined
      ? field
      : { top: Math.min(field.top, submit.top), bottom: Math.max(field.bottom, submit.bottom) };
  const shown = both.bottom - both.top + REVEAL_MARGIN * 2 <= viewport ? both : field;
  const lowest = shown.bottom + REVEAL_MARGIN - viewport;
  const highest = shown.top - REVEAL_MARGIN;
  return Math.max(0, Math.min(Math.max(offset, lowest), highest));
}
