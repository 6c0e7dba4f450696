import { StyleSheet, View } from 'react-native';
import { Circle, Defs, LinearGradient, Rect, Stop, Svg } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * Backdrop of the batch promotion panel, stretched to the panel: a warm band across the top
 * above a pale sheet that holds the list.
 */
export function BatchPanelBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 500">
        <Defs>
          <LinearGradient id="batchBand" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={artwork.batchBandLight} />
            <Stop offset="1" stopColor={artwork.batchBandDark} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={100} height={500} fill={artwork.batchSheet} />
        <Rect x={0} y={0} width={100} height={80} fill="url(#batchBand)" />
        <Circle cx={88} cy={18} r={26} fill={colors.white} fillOpacity={0.16} />
        <Circle cx={8} cy={74} r={16} fill={colors.white} fillOpacity={0.12} />
        <Rect x={4} y={86} width={92} height={348} rx={3} fill={colors.white} />
      </Svg>
    </View>
  );
}
