/*
 * Lays out one tab for each entry of the channel table, in table order. It keeps no selection of
 * its own: a press only reports the entry's number, and the underline moves once the parent passes
 * that number back.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { CHANNELS, type ChannelNumber } from './ChannelIcons';
import { UnderlinedTab } from './UnderlinedTab';

/** The four channels side by side; the selected one is underlined. */
export const ChannelMenu = memo(function ChannelMenu({
  category,
  onSelect,
}: {
  /**
   * Matched against the table's numbers, not positions: 3 selects the second tab.
   */
  category: ChannelNumber;
  onSelect: (category: ChannelNumber) => void;
}) {
  return (
    <View style={styles.menu} accessibilityRole="tablist">
      {CHANNELS.map(({ category: value, label, Icon }) => (
        <UnderlinedTab
          key={value}
          label={label}
          isSelected={value === category}
          onPress={() => onSelect(value)}
          style={styles.entry}
        >
          <Icon size={50} />
        </UnderlinedTab>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', paddingTop: 12, backgroundColor: colors.white, marginBottom: 10 },
  entry: { flex: 1 },
});
