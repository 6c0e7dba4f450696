/*
 * Draws one square of a picture chooser and hands a press to its parent. The chosen picture lives
 * with the parent: a press sends `index` up, and the picture appears once the parent passes a
 * `previewUri` back down.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii } from '../ui/theme';

/** A screenshot slot: the "add" mark until a picture is chosen, then that picture. */
export const ScreenshotSlot = memo(function ScreenshotSlot({
  index,
  previewUri,
  onChoose,
}: {
  index: number;
  previewUri: string | undefined;
  onChoose: (index: number) => void;
}) {
  // Slots count from 0 but are read out from 1: index 0 with a picture gives 下款截图1(已选择). The
  // suffix tells a screen reader what the picture shows by sight.
  const label = `下款截图${index + 1}${previewUri ? '(已选择)' : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(index)}
      style={styles.slot}
    >
      {previewUri ? (
        <Image
          source={{ uri: previewUri }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={styles.add}>+</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slot: {
    width: 80,
    height: 80,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.divider,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
  picture: { width: 80, height: 80 },
  add: { fontSize: 36, color: colors.tabInactive },
});
