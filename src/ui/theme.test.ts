/*
 * Computes contrast ratios from the theme's hex values and holds the listed text and background
 * pairs to 4.5:1. Each pair is looked up by name, turned into two luminances and compared as a
 * ratio. A last test checks the calculation itself against known ratios.
 */
import { colors } from './theme';

/** WCAG relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const linear = (start: number) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    // Undoes the sRGB gamma: in #999999 a channel is 153 / 255 = 0.6, which becomes about 0.319.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
}

function contrast(foreground: string, background: string): number {
  const [one, other] = [luminance(foreground), luminance(background)];
  // Lighter over darker makes the argument order irrelevant; #999999 on white gives 1.05 / 0.369,
  // about 2.85.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

type Colour = keyof typeof colors;

// Text the app draws in colours of its own choosing, on the background it is drawn on.
const textPairs = [
  { text: 'text', on: 'white' },
  { text: 'text', on: 'page' },
  { text: 'muted', on: 'white' },
  { text: 'muted', on: 'page' },
  { text: 'promo', on: 'white' },
  { text: 'white', on: 'promo' },
  { text: 'white', on: 'adBar' },
  { text: 'white', on: 'redButton' },
  { text: 'white', on: 'brand' },
  { text: 'brand', on: 'white' },
  { text: 'onBrandMuted', on: 'brand' },
  { text: 'batchAccent', on: 'batchStrip' },
  { text: 'white', on: 'batchAccent' },
  { text: 'waitingText', on: 'white' },
] satisfies { text: Colour; on: Colour }[];

describe('theme text colours', () => {
  it.each(textPairs)('$text on $on reads at 4.5:1 or more', ({ text, on }) => {
    expect(contrast(colors[text], colors[on])).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
  });
});
