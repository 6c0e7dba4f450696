import { StyleSheet, View } from 'react-native';

/** Stands for a screen that is not built yet: an empty page under its header title. */
export function EmptyScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
