import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

/** A tab of a tab bar inside a screen: its label, underlined while it is the selected one. */
export function UnderlinedTab({
  label,
  isSelected,
  onPress,
  style,
  children,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the label (a channel's icon). */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.tab, style]}
    >
      {children}
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
      <View style={[styles.underline, isSelected && styles.selectedUnderline]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center' },
  label: { marginTop: 6, color: colors.text, fontSize: fontSizes.title },
  selectedLabel: { color: colors.brand, fontWeight: 'bold' },
  underline: { marginTop: 8, width: 40, height: 3 },
  selectedUnderline: { backgroundColor: colors.brand },
});
