/*
 * Runs `revealOffset` through a table of field and button positions in a scrolling area 400 high.
 */
import { REVEAL_MARGIN as M, revealOffset, type Span } from './revealOffset';

const span = (top: number, height: number): Span => ({ top, bottom: top + height });

describe('revealOffset', () => {
  // The expected values follow the function's own arithmetic. With the button at 420 to 464, both
  // controls span 100 to 464: 364 + 16 = 380 fits into 400, so the offset is 464 + 8 - 400 = 72.
  // With the button at 600 they span 624, too much, and only the field counts. In the last case 2
  // - 8 = -6 is raised to 0.
  it.each([
    {
      name: 'both in sight already: no move',
      offset: 0,
      field: span(100, 50),
      submit: span(300, 44),
      expected: 0,
    },
    {
      name: "the button below the form's end: scrolled just enough to show it",
      offset: 0,
      field: span(100, 50),
      submit: span(420, 44),
      expected: 464 + M - 400,
    },
    {
      name: 'the field above the top: scrolled back to it',
      offset: 300,
      field: span(100, 50),
      submit: span(200, 44),
      expected: 100 - M,
    },
    {
      name: 'too far apart: the field alone, the button left below',
      offset: 0,
      field: span(20, 50),
      submit: span(600, 44),
      expected: 0,
    },
    {
      name: 'too far apart with the field below the end: the field alone',
      offset: 0,
      field: span(700, 50),
      submit: span(40, 44),
      expected: 750 + M - 400,
    },
    {
      name: 'without a button: the field',
      offset: 0,
      field: span(600, 50),
      submit: undefined,
      expected: 650 + M - 400,
    },
    {
      name: "never above the content's start",
      offset: 0,
      field: span(2, 50),
      submit: span(100, 44),
      expected: 0,
    },
  ])('$name', ({ offset, field, submit, expected }) => {
    expect(revealOffset({ offset, viewport: 400, field, submit })).toBe(expected);
  });
});
