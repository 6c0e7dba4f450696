/*
 * Turns HTML tags and already filtered inline styles into React Native text styles. `tagTextStyle`
 * gives what a tag implies and leaves headings to `headingSize`, while `inlineTextStyle` reads the
 * string that `keptStyle` in htmlSafety writes and maps CSS values to those React Native takes.
 * Both can return `undefined`, meaning that there is no style to add.
 */
import { processColor, type TextStyle } from 'react-native';

import { colors, fontSizes } from './theme';

/** Sizes of headings against the body text's, as browsers draw them. */
const HEADING_SCALE: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

/**
 * Rounds to a whole size: with a body size of 16, `h3` would give 18.72, hence 19. A tag such as
 * `p` has no scale and gives `undefined`, by which `tagTextStyle` tells it from a heading.
 */
export function headingSize(tag: string): number | undefined {
  const scale = HEADING_SCALE[tag];
  return scale === undefined ? undefined : Math.round(fontSizes.body * scale);
}

/** What a tag does to the text inside it. */
export function tagTextStyle(tag: string): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'a':
      return { color: colors.brand, textDecorationLine: 'underline' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: fontSizes.small };
    case 'code':
    case 'kbd':
    case 'pre':
      return { fontFamily: 'monospace' };
    // Headings end up here. `h4` has a scale of 1, so only its weight sets it apart from body
    // text.
    default: {
      const size = headingSize(tag);
      return size === undefined ? undefined : { fontSize: size, fontWeight: 'bold' };
    }
  }
}

/**
 * CSS reads `bolder` and `lighter` against the parent's weight, which is not known here, so each
 * gets a fixed one.
 */
const FONT_WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  normal: 'normal',
  bold: 'bold',
  bolder: 'bold',
  lighter: '300',
};

const TEXT_ALIGNS: Record<string, TextStyle['textAlign']> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

/**
 * Both lines together have one accepted spelling, so "line-through underline" is reordered. An
 * overline has no counterpart: alone it gives `none`.
 */
function textDecorationLine(value: string): TextStyle['textDecorationLine'] {
  const hasUnderline = value.includes('underline');
  const hasLineThrough = value.includes('line-through');
  if (hasUnderline && hasLineThrough) return 'underline line-through';
  if (hasUnderline) return 'underline';
  return hasLineThrough ? 'line-through' : 'none';
}

/** A colour the platform can draw, or none (a made-up name is not one). */
function drawableColor(value: string): string | undefined {
  // The filter lets any word of letters through as a colour, so invented names are stopped here.
  return processColor(value) == null ? undefined : value;
}

/**
 * The text style of an inline style that `keptStyle` has already narrowed to the properties and
 * values it allows ("color: #e4393c; font-weight: bold").
 */
export function inlineTextStyle(keptStyle: string | undefined): TextStyle | undefined {
  if (keptStyle === undefined) return undefined;
  const style: TextStyle = {};
  // These separators must stay those `keptStyle` joins with. No value it keeps holds a colon or
  // semicolon, so each declaration splits into just a name and a value.
  for (const declaration of keptStyle.split('; ')) {
    const [name, value = ''] = declaration.split(': ');
    switch (name) {
      case 'color':
        style.color = drawableColor(value);
        break;
      case 'background-color':
        style.backgroundColor = drawableColor(value);
        break;
      case 'font-weight':
        // Numeric weights such as "700" are not in the table and pass unchanged.
        style.fontWeight = FONT_WEIGHTS[value] ?? (value as TextStyle['fontWeight']);
        break;
      case 'font-style':
        // React Native has no `oblique`, so it is drawn as italic.
        style.fontStyle = value === 'normal' ? 'normal' : 'italic';
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        style.textDecorationLine = textDecorationLine(value);
        break;
      case 'text-align':
        style.textAlign = TEXT_ALIGNS[value];
        break;
    }
  }
  return style;
}
