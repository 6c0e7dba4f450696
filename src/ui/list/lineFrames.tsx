import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The frames may stand in any order among their siblings: Android orders a screen's views for
 * TalkBack by where they stand.
 */
export const framesKeepPlace = true;

/** The box of a list's lines, as high as all of them; its children stand at their places. */
export function LinesBox({ height, children }: { height: number; children: ReactNode }) {
  return <View style={{ height }}>{children}</View>;
}

/**
 * A frame of the box at its place: `order` is its place among the lines (the header before
 * them all), which its place among its siblings need not be. Without a height, it is as high as
 * its content.
 */
export function LineFrame({
  top,
  height,
  children,
}: {
  top: number;
  height?: number;
  order: number;
  children: ReactNode;
}) {
  return <View style={[styles.frame, { top, height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0 },
});
