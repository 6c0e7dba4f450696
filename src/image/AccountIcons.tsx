/*
 * Draws stroked and filled SVG icons on a 24 × 24 grid, so `size` scales shapes and stroke widths
 * together and the coordinates stay fixed. Outline icons put `color` on their strokes; the disc
 * icons put it on the fill and lay a white mark over it.
 */
import { Circle, Path, Rect, Svg } from './vector';

import { colors } from '../ui/theme';

/**
 * Both are optional: an icon falls back to its own defaults, which differ in size (22, 16 or 18).
 */
type IconProps = { color?: string; size?: number };

const ACCENT = colors.brand;

export function MobileIcon({ color = ACCENT, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={6} y={2} width={12} height={20} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M10 18.5h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shackle starts on the body's top edge at (8, 10), rises to y 7, crosses in an arc of radius
 * 4 to x 16 and comes back down to y 10.
 */
export function PasswordIcon({ color = ACCENT, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={4} y={10} width={16} height={11} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={1.8} />
      <Path d="M12 14.5v2.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function CodeIcon({ color = ACCENT, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5 4.5 5.5v6c0 4.6 3.2 8.4 7.5 10 4.3-1.6 7.5-5.4 7.5-10v-6L12 2.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="m8.5 12 2.5 2.5 4.5-5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The disc must come before the tick, since SVG paints in document order. The tick stays white
 * whatever `color` is.
 */
export function CheckIcon({ color = ACCENT, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="m7 12.5 3.2 3.2L17 9"
        stroke={colors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The small round cross of the clear button. */
export function ClearIcon({ color = colors.clearIcon, size = 18 }: IconProps) {
  // One path holds both strokes: (8.5, 8.5) to (15.5, 15.5), then a jump up 7 and a line back to
  // (8.5, 15.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m8.5 8.5 7 7m0-7-7 7" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
