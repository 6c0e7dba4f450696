/*
 * Draws the channel icons as vector pictures and ties each one to its number and label in a single
 * table. The menu builds its tabs from that table, and the type of a valid channel number is
 * derived from it, so the two cannot drift apart.
 */
import type { ComponentType } from 'react';
import { Circle, Path, Rect, Svg } from '../image/vector';

import { colors } from '../ui/theme';

/**
 * The drawings use a fixed 50 by 50 grid, so `size` scales strokes as well: at 25 a stroke of 4
 * appears 2 wide.
 */
type IconProps = { size?: number };

function CpaIcon({ size = 50 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill={colors.channelCpa} />
      <Path d="M16 26l6 6 12-14" stroke={colors.white} strokeWidth={4} fill="none" />
    </Svg>
  );
}

/**
 * The outline narrows from x 17–33 at the top to 20–30 at y 32; the two dots sit below it at y 36.
 */
function CpsIcon({ size = 50 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill={colors.channelCps} />
      <Path d="M17 18h16l-3 14H20z" stroke={colors.white} strokeWidth={3} fill="none" />
      <Circle cx={21} cy={36} r={2} fill={colors.white} />
      <Circle cx={30} cy={36} r={2} fill={colors.white} />
    </Svg>
  );
}

function LargeLoanIcon({ size = 50 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill={colors.channelLarge} />
      <Path
        d="M14 22l11-8 11 8M17 22v12M25 22v12M33 22v12M14 36h22"
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The stripe starts at x 13 and runs 24, the card's own x and width, so it meets both edges.
 */
function CreditCardIcon({ size = 50 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill={colors.channelCard} />
      <Rect
        x={13}
        y={17}
        width={24}
        height={16}
        rx={2}
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
      />
      <Path d="M13 23h24" stroke={colors.white} strokeWidth={3} />
    </Svg>
  );
}

/** The four channels: the number sent as `category`, the menu label and its icon. */
export const CHANNELS = [
  { category: 2, label: 'CPA产品', Icon: CpaIcon },
  { category: 3, label: 'CPS产品', Icon: CpsIcon },
  { category: 4, label: '大额贷款', Icon: LargeLoanIcon },
  { category: 5, label: '信用卡', Icon: CreditCardIcon },
] as const satisfies readonly { category: number; label: string; Icon: ComponentType<IconProps> }[];

/**
 * Resolves to 2 | 3 | 4 | 5, because `as const` keeps the numbers literal; a new table entry
 * extends it.
 */
export type ChannelNumber = (typeof CHANNELS)[number]['category'];
