import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

export const LOADING_MORE_TEXT = '正在加载更多数据...';
export const NO_MORE_TEXT = '没有更多数据了';

/**
 * The footer of a paged list: a spinner with "正在加载更多数据..." while a page loads, "没有更多数据了"
 * once every page is in, nothing otherwise.
 */
export function ListFooter({ isLoading, isComplete }: { isLoading: boolean; isComplete: boolean }) {
  if (isLoading) {
    return (
      <View
        style={styles.footer}
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_MORE_TEXT}
      >
        {/* The footer itself is the named progress bar; the spinner is only its picture. */}
        <ActivityIndicator color={colors.muted} aria-hidden />
        <Text style={styles.text}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  if (isComplete) {
    return (
      <View style={styles.footer}>
        <Text style={styles.text}>{NO_MORE_TEXT}</Text>
      </View>
    );
  }
  return null;
}

/** The text a list shows in place of rows when it has none. */
export function EmptyListText({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 14,
    gap: 8,
  },
  empty: { alignItems: 'center', paddingVertical: 40 },
  text: { color: colors.muted, fontSize: fontSizes.body },
});
