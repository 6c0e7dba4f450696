import { Backdrop } from './Backdrop';
import { GradientRect } from './GradientRect';
import { Circle, Path } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * The QR poster, stretched over the whole screen: pale at the top under the transparent title
 * bar, then the brand's purple, deepening to the bottom, where the QR square and the white code
 * line stand.
 */
export function PosterBackground() {
  return (
    <Backdrop testID="poster-picture" viewBox="0 0 100 200" fit="none">
      <GradientRect
        width={100}
        height={200}
        stops={[
          [0, artwork.accountSkyTop],
          [0.14, artwork.accountSkyMiddle],
          [0.34, colors.brand],
          [1, artwork.vipSkyDeep],
        ]}
      />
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
    </Backdrop>
  );
}
