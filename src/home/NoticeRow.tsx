/*
 * Draws one notice as a pressable line with its title, time and an arrow, and hands the same
 * record back through onPress. It is memoized on shallowly equal props, so a list skips redrawing
 * it only while both the item and the onPress callback keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { NoticeRecord } from '../service/records';
import { colors, fontSizes } from '../ui/theme';

export const NoticeRow = memo(function NoticeRow({
  item,
  onPress,
}: {
  item: NoticeRecord;
  onPress: (item: NoticeRecord) => void;
}) {
  // Both texts serve the label too, so a screen reader announces title and time as one button.
  const title = textOf(item._title);
  const time = textOf(item._add_time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${time}`}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {time}
        </Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
});

/**
 * The text column's flex takes the width left over, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: fontSizes.body },
  time: { marginTop: 4, color: colors.muted, fontSize: fontSizes.small },
  arrow: { marginLeft: 8, color: colors.muted, fontSize: 22 },
});
