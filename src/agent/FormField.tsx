/*
 * Renders one form row: a label of fixed width beside a one-line input that takes the rest of the
 * row. The row keeps no text of its own: the parent passes value and receives edits through
 * onChangeText, so it has to store each edit and pass it back. Focus goes to the handler that
 * useFieldFocus supplies.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useFieldFocus } from '../ui/KeyboardForm';
import { colors, fontSizes } from '../ui/theme';

/** A labelled one-line field; screen readers name it by its placeholder, as the form says it. */
export function FormField({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  hasClearButton = false,
  shouldSelectOnFocus = false,
  labelWidth = 84,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  hasClearButton?: boolean;
  /**
   * Selecting on focus lets the first key replace the whole text, which suits a prefilled value
   * such as 0.
   */
  shouldSelectOnFocus?: boolean;
  /**
   * Rows given the same width line up their inputs; a longer label needs a larger one.
   */
  labelWidth?: number;
}) {
  const onFieldFocus = useFieldFocus();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.tabInactive}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        clearButtonMode={hasClearButton ? 'while-editing' : 'never'}
        selectTextOnFocus={shouldSelectOnFocus}
        onFocus={onFieldFocus}
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 50,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: fontSizes.body, color: colors.text },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 10 },
});
