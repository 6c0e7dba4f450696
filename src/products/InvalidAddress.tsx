import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

export const INVALID_ADDRESS_TEXT = '网页地址无效，无法打开';

/** Shown in place of the page when the address is not an http(s) one: nothing is loaded. */
export function InvalidAddress() {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="alert">
        {INVALID_ADDRESS_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: colors.page },
  text: { color: colors.muted, fontSize: fontSizes.body },
});
