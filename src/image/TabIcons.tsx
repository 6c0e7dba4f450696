/*
 * Draws the outline icons of the tab bar on a 24 × 24 grid with strokes 2 units wide. `memo`
 * compares props shallowly, and these are a string and a number, so an icon is drawn again when
 * its colour or size really changes.
 */
import { memo } from 'react';
import { Circle, Path, Rect, Svg } from './vector';

/**
 * `color` has no default here: the caller has to pass it.
 */
type IconProps = { color: string; size?: number };

// Memoised: the tab bar draws its icons anew on every change of the navigation state.

export const HomeIcon = memo(function HomeIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 11 12 3l9 8" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M5 10v10h5v-6h4v6h5V10" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
});

/**
 * The circle fills the fourth cell: centre 17.25 and radius 3.75 span 13.5 to 21, the same as the
 * squares beside it.
 */
export const CategoryIcon = memo(function CategoryIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} stroke={color} strokeWidth={2} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} stroke={color} strokeWidth={2} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} stroke={color} strokeWidth={2} />
      <Circle cx={17.25} cy={17.25} r={3.75} stroke={color} strokeWidth={2} />
    </Svg>
  );
});

/**
 * The second path holds two separate strokes, a full-width divider at y 10 and a short line from x
 * 7 to 11 at y 15.
 */
export const ProductsIcon = memo(function ProductsIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M7 15h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/**
 * The shoulders run from (4, 21) over (12, 14) to (20, 21) and stay open at the bottom.
 */
export const UserIcon = memo(function UserIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path
        d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
});
