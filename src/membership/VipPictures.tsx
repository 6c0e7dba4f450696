import { GradientRect } from '../image/GradientRect';
import { Circle, Path, Svg, Text as SvgText } from '../image/vector';

import { artwork, colors } from '../ui/theme';

/** The subscription screen's banner: drawn to the width it is given, at half its height. */
export function VipBanner({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 100" preserveAspectRatio="xMidYMid slice">
      <GradientRect
        width={200}
        height={100}
        to={[1, 1]}
        stops={[
          [0, artwork.vipSkyDeep],
          [1, colors.brand],
        ]}
      />
      <Circle cx={172} cy={18} r={34} fill={colors.white} fillOpacity={0.08} />
      <Circle cx={18} cy={92} r={28} fill={artwork.vipGold} fillOpacity={0.12} />
      {/* the crown */}
      <Path
        d="M84 30 L91 42 L100 26 L109 42 L116 30 L113 52 L87 52 Z"
        fill={artwork.vipGold}
        stroke={artwork.vipGold}
        strokeLinejoin="round"
      />
      <SvgText
        x={100}
        y={70}
        fill={artwork.vipGold}
        fontSize={14}
        fontWeight="bold"
        textAnchor="middle"
        letterSpacing={2}
      >
        VIP
      </SvgText>
    </Svg>
  );
}

/** The loudspeaker before each notice of the ticker. */
export function NoticeIcon({ size = 16, color = colors.white }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10v4h4l5 4V6L7 10H3z" fill={color} />
      <Path
        d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The small mark beside the statement of the subscriber's rights. */
export function InfoIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={colors.muted} strokeWidth={1.8} fill="none" />
      <Path d="M12 10.5v6M12 7.2v.1" stroke={colors.muted} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The payment-completed picture: a tick in a circle. */
export function SuccessPicture({
  size = 96,
  isOnBrand = false,
}: {
  size?: number;
  /** Drawn on the brand colour: a white disc with a purple tick. */
  isOnBrand?: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={44} fill={isOnBrand ? colors.white : colors.brand} />
      <Path
        d="M28 49 L42 63 L69 35"
        stroke={isOnBrand ? colors.brand : colors.white}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
