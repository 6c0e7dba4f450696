import { StyleSheet, View } from 'react-native';

import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from './vector';
import { useGradientId } from './gradientId';

import { artwork, colors } from '../ui/theme';

/**
 * The QR poster, stretched over the whole screen: pale at the top under the transparent title
 * bar, then the brand's purple, deepening to the bottom, where the QR square and the white code
 * line stand.
 */
export function PosterBackground() {
  const sky = useGradientId('posterSky');
  return (
    <View testID="poster-picture" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 200">
        <Defs>
          <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={artwork.accountSkyTop} />
            <Stop offset="0.14" stopColor={artwork.accountSkyMiddle} />
            <Stop offset="0.34" stopColor={colors.brand} />
            <Stop offset="1" stopColor={artwork.vipSkyDeep} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={100} height={200} fill={`url(#${sky})`} />
        <Circle cx={90} cy={40} r={22} fill={colors.white} fillOpacity={0.14} />
        <Circle cx={4} cy={62} r={14} fill={colors.white} fillOpacity={0.08} />
        <Path
          d="M0 176 C30 166 64 190 100 174 L100 200 L0 200 Z"
          fill={artwork.vipGold}
          fillOpacity={0.16}
        />
        <Path
          d="M0 186 C36 178 70 198 100 186 L100 200 L0 200 Z"
          fill={artwork.vipGold}
          fillOpacity={0.22}
        />
      </Svg>
    </View>
  );
}
