/*
 * Draws a controlled search field and a button that share one search callback. The text lives with
 * the caller: each edit goes out through `onChangeText` and shows once it comes back as `value`.
 * `memo` skips a render when all four props are unchanged, which needs callbacks that keep their
 * identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii } from '../ui/theme';

/** The bar's height: its field's and button's, and the padding around them. */
export const SEARCH_BAR_HEIGHT = 56;

/** A one-line search field with its "搜索" button beside it. */
export const SearchBar = memo(function SearchBar({
  placeholder,
  value,
  onChangeText,
  onSearch,
}: {
  /**
   * Also read out as the field's accessibility label, so it should make sense without the visible
   * bar.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the keyboard's search key and by the button; the caller searches with the text it
   * already holds.
   */
  onSearch: () => void;
}) {
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={onSearch}
        style={styles.button}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
});

/**
 * The field and the button are 36 high and centred in 56, which leaves 10 above and below.
 */
const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: radii.card,
    backgroundColor: colors.page,
    color: colors.text,
    fontSize: fontSizes.body,
  },
  button: { width: 50, height: 36, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.brand, fontSize: fontSizes.body },
});
