import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalShade } from '../ui/ModalShade';
import { colors, fontSizes, radii } from '../ui/theme';

export const UPDATE_DIALOG_NAME = '版本更新';

export function UpdateDialog({
  visible,
  onCancel,
  onUpdate,
}: {
  visible: boolean;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  return (
    <ModalShade
      testID="update-dialog"
      label={UPDATE_DIALOG_NAME}
      visible={visible}
      onRequestClose={onCancel}
      style={styles.centre}
    >
      <View style={styles.box}>
        <Text style={styles.message}>有新版本更新,请更新APP</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更新"
            onPress={onUpdate}
            style={styles.button}
          >
            <Text style={styles.update}>更新</Text>
          </Pressable>
        </View>
      </View>
    </ModalShade>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 280,
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  message: {
    paddingVertical: 28,
    paddingHorizontal: 16,
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 46, justifyContent: 'center', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  cancel: { fontSize: fontSizes.title, color: colors.muted },
  update: { fontSize: fontSizes.title, color: colors.brand },
});
