import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn: a large phone's width. A browser window may be far wider; the app
 * is a phone's, and its rows, cards and dialogs are laid out for one.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app is drawn in for a window of `width`: all of it on a phone. */
export function appWidthOf(width: number): number {
  return Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_WIDTH) : width;
}

/** The window as the app's screens see it: on the web, no wider than the phone column. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appWidthOf(width), height };
}
