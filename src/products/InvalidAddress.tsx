import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

export const INVALID_ADDRESS_TEXT = '网页地址无效，无法打开';
/** What a screen reader hears while the in-app web page loads. */
export const PAGE_LOADING_LABEL = '正在加载网页';
export const PAGE_UNAVAILABLE_TEXT = '暂时无法打开网页';

/**
 * Shown in place of the page when nothing can be loaded: the address is not an http(s) one, or
 * the phone has no web view to load it in.
 */
export function InvalidAddress({ text = INVALID_ADDRESS_TEXT }: { text?: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: colors.page },
  text: { color: colors.muted, fontSize: fontSizes.body },
});
