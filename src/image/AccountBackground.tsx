import { StyleSheet, View } from 'react-native';
import { useGradientId } from './gradientId';
import { Circle, Defs, LinearGradient, Rect, Stop, Svg } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * Backdrop of the account screens. The header is drawn transparent over its top, so the top stays
 * pale enough for the dark header title; the purple deepens below, behind the white card.
 */
export function AccountBackground() {
  // Every account screen on the stack draws one, each with a gradient of its own.
  const gradientId = useGradientId('accountSky');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 200">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={artwork.accountSkyTop} />
            <Stop offset="0.3" stopColor={artwork.accountSkyMiddle} />
            <Stop offset="1" stopColor={artwork.accountSkyBottom} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={100} height={200} fill={`url(#${gradientId})`} />
        <Circle cx={92} cy={46} r={30} fill={colors.white} fillOpacity={0.22} />
        <Circle cx={6} cy={150} r={38} fill={colors.brand} fillOpacity={0.18} />
        <Circle cx={80} cy={188} r={24} fill={colors.white} fillOpacity={0.12} />
      </Svg>
    </View>
  );
}
