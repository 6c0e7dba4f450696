/*
 * Checks that the drawn width is capped on the web and follows the window on Android.
 */
import { Platform } from 'react-native';

import { appWidthOf, PHONE_COLUMN_WIDTH } from './appWindow';

describe('the width the app is drawn in', () => {
  it.each([
    { os: 'web', window: 1280, width: PHONE_COLUMN_WIDTH },
    { os: 'web', window: PHONE_COLUMN_WIDTH + 1, width: PHONE_COLUMN_WIDTH },
    { os: 'web', window: 390, width: 390 },
    { os: 'android', window: 1280, width: 1280 },
    { os: 'android', window: 390, width: 390 },
  ] as const)('on $os, a window $window wide: $width', ({ os, window, width }) => {
    // appWidthOf reads Platform.OS on each call, so swapping it here is enough.
    jest.replaceProperty(Platform, 'OS', os);
    expect(appWidthOf(window)).toBe(width);
  });
});
