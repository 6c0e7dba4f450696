import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** What a screen reader hears where a screen waits for its first answer. */
export const LOADING_LABEL = '正在加载';

/**
 * Stands where a screen's content will be drawn once its first answer is in: a spinner and no
 * text, since the screens that wait this way show no words of their own.
 */
export function LoadingPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="loading-placeholder"
      style={[styles.box, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
    >
      {/* The box itself is the named progress bar; the spinner is only its picture. */}
      <ActivityIndicator color={colors.brand} size="large" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
