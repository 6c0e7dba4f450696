import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { attachToastHost, SHORT_DURATION_MS, TOAST_TOP_OFFSET } from './toast';
import { colors } from '../ui/theme';

const toastConfig: ToastConfig = {
  // Between messages the host keeps the last one drawn off screen: it is no alert then, and
  // neither a tap nor the keyboard may reach it. A shown toast hides at a tap.
  short: ({ text1, isVisible, onPress }) => (
    <Pressable
      style={styles.toast}
      accessibilityRole="alert"
      accessibilityLabel={text1}
      accessible={isVisible}
      focusable={isVisible}
      disabled={!isVisible}
      aria-hidden={!isVisible}
      onPress={onPress}
    >
      <Text style={styles.text}>{text1}</Text>
    </Pressable>
  ),
};

// react-native-toast-message swaps the content of a toast that is still shown, so a new message
// replaces the previous one at once.
function show(text: string): void {
  Toast.show({
    type: 'short',
    text1: text,
    position: 'top',
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: SHORT_DURATION_MS,
    autoHide: true,
    onPress: () => Toast.hide(),
  });
}

/**
 * The library's host, with the short toast as its idle content too: the library's default one is
 * a pressable that the keyboard would stop on while nothing is shown.
 */
export default function ToastHost() {
  useEffect(() => attachToastHost({ show }), []);
  return <Toast type="short" config={toastConfig} topOffset={TOAST_TOP_OFFSET} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.toast,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
