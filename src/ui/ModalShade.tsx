import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * A transparent modal with the dimming shade behind its content. `label` names the dialog for
 * screen readers; `onRequestClose` is the system back action (return nothing to keep it open).
 */
export function ModalShade({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  style,
  testID,
  children,
}: {
  visible: boolean;
  label: string;
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide' | 'none';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <View
        style={[styles.shade, style]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={label}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: colors.shade },
});
