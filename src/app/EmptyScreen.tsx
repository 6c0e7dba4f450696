import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/** Stands for a screen that is not built yet: an empty page under its header title. */
export function EmptyScreen() {
  return <View style={styles.page} role="main" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
