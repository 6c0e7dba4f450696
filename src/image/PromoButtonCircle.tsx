/*
 * Paints two concentric discs and a highlight arc in an 80-unit drawing scaled to `size`. The
 * layer fills its parent and ignores touches, so presses reach what lies around or under it.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, Path, RadialGradient, Stop, Svg } from './vector';

import { artwork, colors } from '../ui/theme';

/** The round picture under the home screen's floating promotion button: a glowing red disc. */
export function PromoButtonCircle({ size }: { size: number }) {
  // The fill finds its gradient by the id `promoDisc`, so the two must be renamed together. Radius
  // 36 inside radius 40 leaves a translucent white rim 4 units wide.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 80 80">
        <Defs>
          <RadialGradient id="promoDisc" cx="38%" cy="32%" r="70%">
            <Stop offset="0" stopColor={artwork.promoDiscLight} />
            <Stop offset="0.6" stopColor={artwork.promoDisc} />
            <Stop offset="1" stopColor={artwork.promoDiscDark} />
          </RadialGradient>
        </Defs>
        <Circle cx={40} cy={40} r={40} fill={colors.white} fillOpacity={0.6} />
        <Circle cx={40} cy={40} r={36} fill="url(#promoDisc)" />
        <Path
          d="M16 30a26 26 0 0 1 40-12"
          stroke={colors.white}
          strokeOpacity={0.45}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
