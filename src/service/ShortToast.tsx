import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_TOP_OFFSET } from './toast';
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

/**
 * The host that `toastShort` shows its messages in; mounted once above the navigation. Its idle
 * content is the short toast too: the library's default one is a pressable that the keyboard
 * would stop on while nothing is shown.
 */
export function ShortToast() {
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
