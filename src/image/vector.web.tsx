import type { CSSProperties, SVGProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself, so on the web the app's drawings become the page's own SVG
// elements. react-native-svg's web layer would add 70 KB of script to the start for the tab bar's
// icons and the promotion button. The drawings use only attributes that both understand.

type SvgProps = Omit<SVGProps<SVGSVGElement>, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** A drawing with a label is a picture of that name to screen readers. */
  accessibilityLabel?: string;
};

export function Svg({ style, accessibilityLabel, ...props }: SvgProps) {
  const picture =
    accessibilityLabel === undefined ? {} : { role: 'img', 'aria-label': accessibilityLabel };
  return (
    <svg {...props} {...picture} style={StyleSheet.flatten(style) as CSSProperties | undefined} />
  );
}

export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) => (
  <linearGradient {...props} />
);
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const RadialGradient = (props: SVGProps<SVGRadialGradientElement>) => (
  <radialGradient {...props} />
);
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Stop = (props: SVGProps<SVGStopElement>) => <stop {...props} />;
export const Text = (props: SVGProps<SVGTextElement>) => <text {...props} />;
