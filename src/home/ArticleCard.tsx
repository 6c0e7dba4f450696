/*
 * Draws one article of a list as a pressable card: a title line, a picture if the record names
 * one, then the view count and date. The record's fields pass through the reader and format
 * helpers first, and a press hands the whole record back to the caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../service/format';
import { textOf } from '../service/readers';
import type { ArticleRecord } from '../service/records';
import { imageUrl } from '../service/serviceHost';
import { colors, fontSizes, radii } from '../ui/theme';
import { useAppWindow } from '../ui/appWindow';

/**
 * Skips drawing while `item` and `onPress` stay the same references, so a caller that makes a new
 * handler on each render loses the benefit. A change of window size still redraws it.
 */
export const ArticleCard = memo(function ArticleCard({
  item,
  onPress,
}: {
  item: ArticleRecord;
  onPress: (item: ArticleRecord) => void;
}) {
  const { width } = useAppWindow();
  const title = textOf(item._title);
  const views = `浏览次数: ${textOf(item._click)}`;
  // An empty text means no picture, and the card then closes up without a gap.
  const picture = textOf(item._img_url);
  const date = formatDateTime(item._add_time);
  return (
    // Named by what it shows, its date included, as the product cards are: a label of its own
    // would leave out some of the texts a sighted user reads and says.
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.card}>
      <View style={styles.titleLine}>
        <View style={styles.accent} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {picture === '' ? null : (
        <Image
          testID="article-picture"
          source={{ uri: imageUrl(picture) }}
          style={[styles.picture, { width: width - 24 }]}
          resizeMode="cover"
        />
      )}
      <View style={styles.infoLine}>
        <Text style={styles.info}>{views}</Text>
        <Text style={styles.info}>{date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * In a window 390 wide the card takes 370 and the picture 366, centred, which leaves about 2 on
 * either side. The hidden overflow keeps the contents within the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  accent: { width: 3, height: 16, marginRight: 8, backgroundColor: colors.brand },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.title },
  picture: { height: 100, alignSelf: 'center' },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  info: { color: colors.muted, fontSize: fontSizes.small },
});
