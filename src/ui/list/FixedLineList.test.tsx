/*
 * Tests the window arithmetic of `lineWindow` on its own, then drives a rendered list with
 * hand-made layout and scroll events, since the test renderer measures nothing. Expected places
 * and offsets are worked out from the same line, header and view heights that the list is given. A
 * test must call `layOut` before it can expect the end-of-list event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FixedLineList } from './FixedLineList';
import { lineWindow } from './pagedListRules';

const LINE = 50;
const HEADER = 20;
const VIEW = 500;

describe('the window of lines drawn', () => {
  // 500 high: 11 lines in view, 6 above them and 11 below, 28 frames in all.
  it.each([
    { name: 'at the top', offset: 0, lineCount: 100, first: 0, count: 28 },
    { name: 'within the header', offset: HEADER - 1, lineCount: 100, first: 0, count: 28 },
    { name: 'at line 40', offset: HEADER + 40 * LINE, lineCount: 100, first: 34, count: 28 },
    {
      name: 'part way into line 40',
      offset: HEADER + 40 * LINE + 49,
      lineCount: 100,
      first: 34,
      count: 28,
    },
    {
      name: 'at the end: the window stays full',
      offset: HEADER + 95 * LINE,
      lineCount: 100,
      first: 72,
      count: 28,
    },
    { name: 'a list shorter than the window', offset: 0, lineCount: 5, first: 0, count: 5 },
    { name: 'an empty list', offset: 0, lineCount: 0, first: 0, count: 0 },
  ])('$name: lines $first to $first + $count', ({ offset, lineCount, first, count }) => {
    expect(
      lineWindow({
        offset,
        visibleLength: VIEW,
        lineHeight: LINE,
        headerHeight: HEADER,
        lineCount,
      }),
    ).toEqual({ first, count, frames: 28 });
  });
});

const LINES = Array.from({ length: 100 }, (_, i) => `line ${i + 1}`);

function showList({ lines = LINES, onPress = jest.fn(), onEndReached = jest.fn() } = {}) {
  render(
    <FixedLineList
      testID="list"
      lines={lines}
      lineHeight={LINE}
      headerHeight={HEADER}
      header={<Text>header</Text>}
      renderLine={(line: string) => (
        <Pressable accessibilityRole="button" onPress={() => onPress(line)}>
          <Text>{line}</Text>
        </Pressable>
      )}
      onEndReached={onEndReached}
      isLoading={false}
      isComplete={false}
    />,
  );
  return { onPress, onEndReached };
}

const list = () => screen.getByTestId('list');
const layOut = () =>
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
  });
/**
 * The list reads only `contentOffset.y` from this event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: HEADER + LINES.length * LINE },
      layoutMeasurement: { width: 390, height: VIEW },
    },
  });
/**
 * Gives the lines in sibling order, which after a scroll is not their reading order.
 */
const drawnLines = () => screen.queryAllByText(/^line \d+$/).map((node) => node.props.children);
/** Where the frame holding a line stands in the list. */
function topOf(line: string): unknown {
  // Climbs from the text to the nearest ancestor whose style sets `top`.
  let node = screen.getByText(line).parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.top === undefined) {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style)?.top;
}

describe('a list of fixed-height lines', () => {
  it('draws the lines of its window at their places, and a scrolled line takes a frame over', () => {
    const { onPress } = showList();
    layOut();
    expect(drawnLines()).toEqual(LINES.slice(0, 28));

    // Index 60 comes to the top, so the window starts at index 54. As 54 % 28 = 26, indexes 54 and
    // 55 go to the last two frames and index 56 wraps round to frame 0.
    scrollTo(HEADER + 60 * LINE);

    // Lines 55 to 82, each frame where it stood among its siblings: lines 55 and 56 took the
    // last two of the 28 frames, lines 57 to 82 the first 26.
    expect(drawnLines()).toEqual([...LINES.slice(56, 82), ...LINES.slice(54, 56)]);
    expect([55, 56, 82].map((line) => topOf(`line ${line}`))).toEqual(
      [55, 56, 82].map((line) => HEADER + (line - 1) * LINE),
    );
    // A frame handed to another line presses for that line.
    fireEvent.press(screen.getByRole('button', { name: 'line 70' }));
    expect(onPress).toHaveBeenCalledWith('line 70');
  });

  it('asks for more within a tenth of its visible length from the end, once for each length', () => {
    const { onEndReached } = showList();
    layOut();
    // The greatest offset is 20 + 5000 - 500 = 4520. A tenth of the view is 50, so 4469 leaves 51
    // and stays silent, while 4470 leaves exactly 50 and fires.
    const end = HEADER + LINES.length * LINE - VIEW;

    scrollTo(end - VIEW / 10 - 1);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(end - VIEW / 10);
    // Still near the end, but the number of lines has not changed, so no second call follows.
    scrollTo(end);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('asks for more at once when its lines end in view, but not before it is laid out', () => {
    // Three lines end at 20 + 150 = 170, well inside the view of 500, so no scroll is needed.
    const { onEndReached } = showList({ lines: LINES.slice(0, 3) });
    expect(onEndReached).not.toHaveBeenCalled();
    layOut();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
