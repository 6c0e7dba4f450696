/*
 * Lays out a row of pressable pictures with names, each a quarter of the usable window width.
 * Records are read through `textOf` on their way to the key, label and picture address, and a
 * press hands the whole record back to the caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { CategoryRecord } from '../service/records';
import { imageUrl } from '../service/serviceHost';
import { colors } from '../ui/theme';
import { useAppWindow } from '../ui/appWindow';

/** One line of four loan series, each its picture above its name. */
export const SeriesLine = memo(function SeriesLine({
  line,
  onPress,
}: {
  /**
   * Expected to hold four records at most: the row neither cuts nor wraps a longer list.
   */
  line: CategoryRecord[];
  onPress: (series: CategoryRecord) => void;
}) {
  const { width } = useAppWindow();
  // The 20 is the line's padding of 10 on both sides, so the two must change together. A window
  // 400 wide gives cells of 95, and a line of two records keeps that width and stays at the left.
  const cellWidth = (width - 20) / 4;
  return (
    <View style={styles.line}>
      {line.map((series, index) => (
        <Pressable
          key={`${textOf(series._id)}#${index}`}
          accessibilityRole="button"
          accessibilityLabel={textOf(series._title)}
          onPress={() => onPress(series)}
          style={[styles.cell, { width: cellWidth }]}
        >
          <Image
            source={{ uri: imageUrl(textOf(series._img_url)) }}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title} numberOfLines={1}>
            {textOf(series._title)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 10, marginTop: 30 },
  cell: { height: 82, alignItems: 'center', justifyContent: 'space-between' },
  picture: { width: 60, height: 60 },
  title: { fontSize: 12, color: colors.text, textAlign: 'center' },
});
