import { Backdrop } from './Backdrop';
import { GradientRect } from './GradientRect';
import { Circle, Path, Rect } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * `loan_bg1`, behind the product detail's header: the brand's purple deepening downwards, with
 * light rings at the top right. Dark enough everywhere for the white name and commission on it.
 * Drawn for a 375 × 130 band and scaled to cover.
 */
export function LoanHeaderBackground() {
  return (
    <Backdrop testID="loan_bg1" viewBox="0 0 375 130" fit="cover">
      <GradientRect
        width={375}
        height={130}
        to={[0.35, 1]}
        stops={[
          [0, colors.brand],
          [1, artwork.loanBandDeep],
        ]}
      />
      <Circle cx={344} cy={8} r={52} fill="none" stroke={colors.white} strokeOpacity={0.1} />
      <Circle cx={344} cy={8} r={34} fill="none" stroke={colors.white} strokeOpacity={0.12} />
      <Circle cx={300} cy={112} r={18} fill={colors.white} fillOpacity={0.05} />
      <Path
        d="M0 104 C80 84 150 124 240 100 S350 88 375 96 L375 130 L0 130 Z"
        fill={colors.black}
        fillOpacity={0.1}
      />
    </Backdrop>
  );
}

/**
 * `loan_bg2`, the strip that opens the white panel under the header: the header's deepest
 * purple, and the rounded top of the panel rising out of it. Drawn for 375 × 26; its bottom edge
 * is kept whatever the width.
 */
export function LoanPanelStrip() {
  return (
    <Backdrop testID="loan_bg2" viewBox="0 0 375 26" fit="cover-bottom">
      <Rect x={0} y={0} width={375} height={26} fill={artwork.loanBandDeep} />
      <Path d="M0 12 C90 4 280 4 375 12 L375 26 L0 26 Z" fill={colors.black} fillOpacity={0.1} />
      <Path d="M0 26 Q0 14 14 14 L361 14 Q375 14 375 26 Z" fill={colors.white} />
    </Backdrop>
  );
}
