import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../ui/theme';
import { CHANNELS, type ChannelNumber } from './ChannelIcons';

/** The four channels side by side; the selected one is underlined. */
export const ChannelMenu = memo(function ChannelMenu({
  category,
  onSelect,
}: {
  category: ChannelNumber;
  onSelect: (category: ChannelNumber) => void;
}) {
  return (
    <View style={styles.menu} accessibilityRole="tablist">
      {CHANNELS.map(({ category: value, label, Icon }) => {
        const isSelected = value === category;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(value)}
            style={styles.entry}
          >
            <Icon size={50} />
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
            <View style={[styles.underline, isSelected && styles.selectedUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', paddingTop: 12, backgroundColor: colors.white, marginBottom: 10 },
  entry: { flex: 1, alignItems: 'center' },
  label: { marginTop: 6, color: colors.text, fontSize: fontSizes.body },
  selectedLabel: { color: colors.brand, fontWeight: 'bold' },
  underline: { marginTop: 8, width: 40, height: 3 },
  selectedUnderline: { backgroundColor: colors.brand },
});
