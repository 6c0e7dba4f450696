import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppWindow } from '../appWindow';
import { framesKeepPlace, LineFrame, LinesBox } from './lineFrames';
import { ListFooter } from './ListFooter';
import { colors } from '../theme';
import { END_REACHED_THRESHOLD, lineWindow } from './pagedListRules';

const FOOTER_HEIGHT = 40;

type LinesProps<T> = {
  lines: readonly T[];
  lineHeight: number;
  /** The line's content; the same component for every line, so that a frame can redraw it. */
  renderLine: (line: T, index: number) => ReactElement;
  header?: ReactNode;
  headerHeight: number;
  onEndReached: () => void;
  isLoading: boolean;
  isComplete: boolean;
};

/**
 * A paged list of lines of one fixed height, with a header of a fixed height above them and the
 * footer of `PagedList` below: the spinner while a page loads, "没有更多数据了" once every page is
 * in. The end-of-list event fires within a tenth of the visible length.
 *
 * It keeps a fixed set of line frames, about two screens of them, each standing at its line's
 * place: a line scrolled out of the window hands its frame to the line coming in, which redraws
 * the frame's content with its own records instead of mounting new views. A fast scroll so does
 * the work of a line or two in each frame, as the lines come, rather than a screen of new lines
 * at once. A line must therefore keep nothing of its records in state of its own.
 */
export function FixedLineList<T>({ testID, ...linesProps }: LinesProps<T> & { testID?: string }) {
  // Until the list is laid out, the window's height stands for its own, to draw the first lines;
  // the end of the list is not looked for before.
  const { height: windowHeight } = useAppWindow();
  const [laidOutLength, setLaidOutLength] = useState<number | undefined>(undefined);
  const [position] = useState(createScrollPosition);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setLaidOutLength(event.nativeEvent.layout.height),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      position.moveTo(Math.max(0, event.nativeEvent.contentOffset.y)),
    [position],
  );

  // The scroll view is drawn again only for a new layout or new lines: a scroll redraws the
  // lines' window alone.
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      onLayout={onLayout}
      onScroll={onScroll}
      // Every frame's position: the window follows the scroll as it goes.
      scrollEventThrottle={16}
      // Keyboard users can scroll it too (a web list is a scrolling region).
      focusable
    >
      <LineWindow
        {...linesProps}
        position={position}
        visibleLength={laidOutLength ?? windowHeight}
        isLaidOut={laidOutLength !== undefined}
      />
    </ScrollView>
  );
}

/** Where a list is scrolled, handed from its scroll view to the window of its lines. */
type ScrollPosition = {
  moveTo(offset: number): void;
  follow(onMoved: (offset: number) => void): () => void;
};

function createScrollPosition(): ScrollPosition {
  const followers = new Set<(offset: number) => void>();
  return {
    moveTo: (offset) => followers.forEach((onMoved) => onMoved(offset)),
    follow(onMoved) {
      followers.add(onMoved);
      return () => void followers.delete(onMoved);
    },
  };
}

function LineWindow<T>({
  position,
  visibleLength,
  isLaidOut,
  lines,
  lineHeight,
  renderLine,
  header,
  headerHeight,
  onEndReached,
  isLoading,
  isComplete,
}: LinesProps<T> & { position: ScrollPosition; visibleLength: number; isLaidOut: boolean }) {
  const [offset, setOffset] = useState(0);
  useEffect(() => position.follow(setOffset), [position]);
  const { first, count, frames } = lineWindow({
    offset,
    visibleLength,
    lineHeight,
    headerHeight,
    lineCount: lines.length,
  });

  const linesEnd = headerHeight + lines.length * lineHeight;
  const isEndNear =
    isLaidOut && linesEnd - (offset + visibleLength) <= END_REACHED_THRESHOLD * visibleLength;
  // Once for each length of the list: a page asked for lengthens it.
  const endSentFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!isEndNear || lines.length === 0 || endSentFor.current === lines.length) return;
    endSentFor.current = lines.length;
    onEndReached();
  }, [isEndNear, lines.length, onEndReached]);

  // In the order of the frames, not of the lines, where the frames' reading order can differ
  // from their order among siblings: the frame that a line leaves then takes the next line at its
  // own place. Moving it to the other end instead had the browser lay out and paint the moved
  // frame anew, and a fling spent most of its long tasks there.
  const drawn = new Array<ReactElement>(count);
  for (let index = first; index < first + count; index += 1) {
    drawn[framesKeepPlace ? index % frames : index - first] = (
      <PlacedLine
        key={index % frames}
        top={headerHeight + index * lineHeight}
        height={lineHeight}
        line={lines[index]!}
        index={index}
        renderLine={renderLine}
      />
    );
  }
  return (
    <LinesBox height={linesEnd + FOOTER_HEIGHT}>
      {header}
      {drawn}
      <FooterFrame
        top={linesEnd}
        order={lines.length + 1}
        isLoading={isLoading}
        isComplete={isComplete}
      />
    </LinesBox>
  );
}

/** One line at its place; it redraws only when its frame takes another line. */
const PlacedLine = memo(function PlacedLine<T>({
  top,
  height,
  line,
  index,
  renderLine,
}: {
  top: number;
  height: number;
  line: T;
  index: number;
  renderLine: (line: T, index: number) => ReactElement;
}) {
  return (
    <LineFrame top={top} height={height} order={index + 1}>
      {renderLine(line, index)}
    </LineFrame>
  );
}) as <T>(props: {
  top: number;
  height: number;
  line: T;
  index: number;
  renderLine: (line: T, index: number) => ReactElement;
}) => ReactElement;

const FooterFrame = memo(function FooterFrame({
  top,
  order,
  isLoading,
  isComplete,
}: {
  top: number;
  order: number;
  isLoading: boolean;
  isComplete: boolean;
}) {
  return (
    <LineFrame top={top} order={order}>
      <ListFooter isLoading={isLoading} isComplete={isComplete} />
    </LineFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
});
