import { Backdrop } from './Backdrop';
import { GradientRect } from './GradientRect';
import { Circle } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * Backdrop of the account screens. The header is drawn transparent over its top, so the top stays
 * pale enough for the dark header title; the purple deepens below, behind the white card.
 */
export function AccountBackground() {
  return (
    <Backdrop viewBox="0 0 100 200" fit="none">
      <GradientRect
        width={100}
        height={200}
        stops={[
          [0, artwork.accountSkyTop],
          [0.3, artwork.accountSkyMiddle],
          [1, artwork.accountSkyBottom],
        ]}
      />
      <Circle cx={92} cy={46} r={30} fill={colors.white} fillOpacity={0.22} />
      <Circle cx={6} cy={150} r={38} fill={colors.brand} fillOpacity={0.18} />
      <Circle cx={80} cy={188} r={24} fill={colors.white} fillOpacity={0.12} />
    </Backdrop>
  );
}
