import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
    <Modal
      testID="update-dialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.shade}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { width: 280, borderRadius: 8, backgroundColor: '#ffffff', overflow: 'hidden' },
  message: { paddingVertical: 28, paddingHorizontal: 16, fontSize: 16, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: { flex: 1, height: 46, justifyContent: 'center', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  cancel: { fontSize: 16, color: '#666666' },
  update: { fontSize: 16, color: '#51159B' },
});
