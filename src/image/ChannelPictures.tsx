import { GradientRect } from './GradientRect';
import { Circle, Path, Rect, Svg } from './vector';

import { artwork, colors } from '../ui/theme';

/** Four-pointed sparkle centred on (x, y). */
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`;

/** A QR code's corner mark at (x, y), `size` wide. */
function Finder({ x, y, size }: { x: number; y: number; size: number }) {
  const ring = size / 7;
  return (
    <>
      <Rect x={x} y={y} width={size} height={size} rx={ring} fill={colors.brand} />
      <Rect
        x={x + ring}
        y={y + ring}
        width={size - 2 * ring}
        height={size - 2 * ring}
        fill={colors.white}
      />
      <Rect
        x={x + 2 * ring}
        y={y + 2 * ring}
        width={size - 4 * ring}
        height={size - 4 * ring}
        fill={colors.brand}
      />
    </>
  );
}

/**
 * `banner_s`, the band under the channels title that leads to the agent's QR poster: a QR card
 * being handed on, with coins and sparkles, on the brand's purple. Drawn for a 375 × 40 band and
 * scaled to cover whatever band it is given.
 */
export function QrBannerPicture() {
  return (
    <Svg
      testID="banner_s"
      width="100%"
      height="100%"
      viewBox="0 0 375 40"
      preserveAspectRatio="xMidYMid slice"
    >
      <GradientRect
        width={375}
        height={40}
        to={[1, 0]}
        stops={[
          [0, colors.brand],
          [1, artwork.qrBandEnd],
        ]}
      />
      <Circle cx={352} cy={4} r={30} fill={colors.white} fillOpacity={0.1} />
      <Circle cx={214} cy={44} r={22} fill={colors.white} fillOpacity={0.07} />
      {/* the QR card, tilted as if held out */}
      <Path d="M18 8 L44 5 L47 33 L21 36 Z" fill={colors.white} />
      <Finder x={22} y={9} size={9} />
      <Finder x={34} y={8} size={9} />
      <Finder x={23} y={22} size={9} />
      <Rect x={36} y={22} width={3} height={3} fill={colors.brand} />
      <Rect x={40} y={26} width={3} height={3} fill={colors.brand} />
      <Rect x={36} y={29} width={3} height={3} fill={colors.brand} />
      {/* the invitation going out: a dotted path from the card to the coins */}
      <Path
        d="M54 24 C96 6 150 34 196 18 S282 10 318 22"
        stroke={colors.white}
        strokeOpacity={0.55}
        strokeWidth={1.5}
        strokeDasharray="2 5"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={330} cy={24} r={9} fill={artwork.vipGold} />
      <Circle cx={330} cy={24} r={6} fill="none" stroke={artwork.coinEdge} strokeWidth={1.2} />
      <Circle cx={346} cy={17} r={7} fill={artwork.vipGold} fillOpacity={0.85} />
      <Path d={sparkle(120, 12, 4)} fill={colors.white} fillOpacity={0.8} />
      <Path d={sparkle(252, 28, 3)} fill={colors.white} fillOpacity={0.7} />
      <Path d={sparkle(300, 9, 3.5)} fill={artwork.vipGold} />
    </Svg>
  );
}
