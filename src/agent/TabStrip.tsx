/*
 * Draws a row of equally wide tabs and reports a press on a tab other than the current one. The
 * strip keeps no selection of its own: the pressed key goes up through `onSelect`, and the mark
 * moves once the parent passes that key back as `current`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

export type TabEntry<K extends string | number> = { key: K; label: string };

type TabStripProps<K extends string | number> = {
  tabs: readonly TabEntry<K>[];
  current: K;
  onSelect: (key: K) => void;
  /** "red": the current label in red; "underline": the current tab underlined. */
  marking?: 'red' | 'underline';
};

/**
 * The row of list tabs. A press on the current tab is not passed on: callers reload only when
 * the tab really changes.
 */
function TabStripInner<K extends string | number>({
  tabs,
  current,
  onSelect,
  marking = 'red',
}: TabStripProps<K>) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map(({ key, label }) => {
        // Compared strictly, so a `current` of '1' does not mark the tab whose key is 1. Keys must
        // also differ as text, since String(key) is the React key below.
        const isCurrent = key === current;
        return (
          <Pressable
            key={String(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isCurrent }}
            onPress={() => {
              if (!isCurrent) onSelect(key);
            }}
            style={[styles.tab, isCurrent && marking === 'underline' && styles.underlined]}
          >
            <Text style={[styles.label, isCurrent && marking === 'red' && styles.redLabel]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The type memo returns loses the type parameter; the cast keeps the component generic, so K is
 * still inferred from `tabs`.
 */
export const TabStrip = memo(TabStripInner) as typeof TabStripInner;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  underlined: { borderBottomColor: colors.promo },
  label: { fontSize: fontSizes.body, color: colors.text },
  redLabel: { color: colors.promo },
});
