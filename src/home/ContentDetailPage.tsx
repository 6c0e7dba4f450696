import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { AlbumEntry } from '../service/records';
import { imageUrl } from '../service/serviceHost';
import { HtmlView } from '../ui/HtmlView';
import { colors, fontSizes } from '../ui/theme';
import { useAppWindow } from '../ui/appWindow';

type Content = { _id?: unknown; _title?: string; _add_time?: string; _content?: string };

/** An article's or a notice's page: title, time as sent, the HTML body, then any album. */
export function ContentDetailPage({
  content,
  albums = [],
}: {
  content: Content | undefined;
  albums?: AlbumEntry[];
}) {
  const { width } = useAppWindow();
  const isShown = content?._id !== undefined && content._id !== null;
  return (
    <ScrollView style={styles.page} focusable>
      {isShown ? (
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {textOf(content._title)}
          </Text>
          <Text style={styles.time}>{textOf(content._add_time)}</Text>
          <HtmlView html={content._content} contentWidth={width - 24} />
          {albums.map((entry, index) => (
            <View key={`${textOf(entry._id)}#${index}`} style={styles.album}>
              {textOf(entry._remark) === '' ? null : (
                <Text style={styles.remark}>{textOf(entry._remark)}</Text>
              )}
              <View style={styles.frame}>
                <Image
                  testID="album-picture"
                  accessibilityLabel={textOf(entry._remark) || '图集图片'}
                  source={{ uri: imageUrl(textOf(entry._original_path)) }}
                  style={{ width: width - 24, height: 200 }}
                  resizeMode="cover"
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 12, paddingTop: 14 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  time: { marginVertical: 8, color: colors.muted, fontSize: fontSizes.small },
  album: { marginTop: 12 },
  remark: { marginBottom: 6, color: colors.text, fontSize: fontSizes.small, fontWeight: 'bold' },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  end: { height: 64 },
});
