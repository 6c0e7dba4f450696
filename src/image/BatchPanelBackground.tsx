import { Backdrop } from './Backdrop';
import { GradientRect } from './GradientRect';
import { Circle, Rect } from './vector';

import { artwork, colors } from '../ui/theme';

/**
 * Backdrop of the batch promotion panel, stretched to the panel: a warm band across the top
 * above a pale sheet that holds the list.
 */
export function BatchPanelBackground() {
  return (
    <Backdrop viewBox="0 0 100 500" fit="none">
      <Rect x={0} y={0} width={100} height={500} fill={artwork.batchSheet} />
      <GradientRect
        width={100}
        height={80}
        to={[1, 1]}
        stops={[
          [0, artwork.batchBandLight],
          [1, artwork.batchBandDark],
        ]}
      />
      <Circle cx={88} cy={18} r={26} fill={colors.white} fillOpacity={0.16} />
      <Circle cx={8} cy={74} r={16} fill={colors.white} fillOpacity={0.12} />
      <Rect x={4} y={86} width={92} height={348} rx={3} fill={colors.white} />
    </Backdrop>
  );
}
