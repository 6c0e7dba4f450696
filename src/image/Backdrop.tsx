import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Svg } from './vector';

/**
 * A picture laid behind what a view holds, over the whole of it, and never in the way of a
 * press. `fit`: "none" stretches the drawing to the view; "cover" scales it to fill the view,
 * centred, cropping what overflows; "cover-bottom" does the same but keeps its bottom edge.
 */
export function Backdrop({
  testID,
  viewBox,
  fit,
  children,
}: {
  testID?: string;
  viewBox: string;
  fit: 'none' | 'cover' | 'cover-bottom';
  children: ReactNode;
}) {
  const aspect = { none: 'none', cover: 'xMidYMid slice', 'cover-bottom': 'xMidYMax slice' }[fit];
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio={aspect}>
        {children}
      </Svg>
    </View>
  );
}
