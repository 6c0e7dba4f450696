import Toast from 'react-native-toast-message';

/** Distance of the toast from the top edge of the screen. */
export const TOAST_TOP_OFFSET = 90;
const SHORT_DURATION_MS = 2000;

/**
 * Shows a short message. At most one is on screen: a new message replaces the previous one at
 * once (react-native-toast-message swaps the content of a toast that is still shown).
 */
export function toastShort(value: unknown): void {
  Toast.show({
    type: 'short',
    text1: String(value),
    position: 'top',
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: SHORT_DURATION_MS,
    autoHide: true,
    onPress: () => Toast.hide(),
  });
}
