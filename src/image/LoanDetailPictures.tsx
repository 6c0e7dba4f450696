import { StyleSheet, View } from 'react-native';

import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from './vector';
import { useGradientId } from './gradientId';

import { artwork, colors } from '../ui/theme';

/**
 * `loan_bg1`, behind the product detail's header: the brand's purple deepening downwards, with
 * light rings at the top right. Dark enough everywhere for the white name and commission on it.
 * Drawn for a 375 × 130 band and scaled to cover.
 */
export function LoanHeaderBackground() {
  const sky = useGradientId('loanSky');
  return (
    <View testID="loan_bg1" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 375 130" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={sky} x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor={colors.brand} />
            <Stop offset="1" stopColor={artwork.loanBandDeep} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={130} fill={`url(#${sky})`} />
        <Circle cx={344} cy={8} r={52} fill="none" stroke={colors.white} strokeOpacity={0.1} />
        <Circle cx={344} cy={8} r={34} fill="none" stroke={colors.white} strokeOpacity={0.12} />
        <Circle cx={300} cy={112} r={18} fill={colors.white} fillOpacity={0.05} />
        <Path
          d="M0 104 C80 84 150 124 240 100 S350 88 375 96 L375 130 L0 130 Z"
          fill={colors.black}
          fillOpacity={0.1}
        />
      </Svg>
    </View>
  );
}

/**
 * `loan_bg2`, the strip that opens the white panel under the header: the header's deepest
 * purple, and the rounded top of the panel rising out of it. Drawn for 375 × 26; its bottom edge
 * is kept whatever the width.
 */
export function LoanPanelStrip() {
  return (
    <View testID="loan_bg2" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 375 26" preserveAspectRatio="xMidYMax slice">
        <Rect x={0} y={0} width={375} height={26} fill={artwork.loanBandDeep} />
        <Path d="M0 12 C90 4 280 4 375 12 L375 26 L0 26 Z" fill={colors.black} fillOpacity={0.1} />
        <Path d="M0 26 Q0 14 14 14 L361 14 Q375 14 375 26 Z" fill={colors.white} />
      </Svg>
    </View>
  );
}
