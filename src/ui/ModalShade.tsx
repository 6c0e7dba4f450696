import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from './backLayer';
import { phoneColumnStyle } from './PhoneColumn';
import { colors } from './theme';

/**
 * On the web the modal itself is the page's dialog element and takes the name; on the phones
 * the modal is a window of its own, so the view inside it carries the role and the name.
 */
const isNamedByModal = Platform.OS === 'web';

/**
 * A transparent modal with the dimming shade behind its content. `label` names the dialog for
 * screen readers; `onRequestClose` is the system back action, and the browser's back button on
 * the web (without it, back leaves the modal open and stays on the screen).
 * `isShaded` false leaves the screen behind undimmed, as a bottom panel wants.
 *
 * The modal's window is drawn edge to edge, under the status bar and the navigation bar: the
 * content is kept between them. A sheet that rises from the bottom edge (`isBottomSheet`) runs
 * on behind the navigation bar and keeps its own controls above it.
 */
export function ModalShade({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  isShaded = true,
  isBottomSheet = false,
  style,
  testID,
  children,
}: {
  visible: boolean;
  label: string;
  onRequestClose?: () => void;
  animationType?: 'fade' | 'slide' | 'none';
  isShaded?: boolean;
  isBottomSheet?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useBackLayer(visible, onRequestClose);
  const between = {
    paddingTop: insets.top,
    paddingBottom: isBottomSheet ? 0 : insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose ?? keepOpen}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={isNamedByModal ? label : undefined}
    >
      {isNamedByModal ? (
        // The web page draws a modal outside the app's column, over the whole window: its
        // content is kept to the column in the middle, as the screens are.
        <View style={[styles.frame, styles.centre, isShaded && styles.shade]}>
          <View style={[styles.frame, styles.column, between]}>
            <View style={[styles.frame, style]}>{children}</View>
          </View>
        </View>
      ) : (
        <View
          style={[styles.frame, isShaded && styles.shade, between]}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={label}
        >
          <View style={[styles.frame, style]}>{children}</View>
        </View>
      )}
    </Modal>
  );
}

const keepOpen = () => undefined;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { alignItems: 'center' },
  column: phoneColumnStyle,
  shade: { backgroundColor: colors.shade },
});
