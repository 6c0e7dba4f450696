import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { tagColor, tagsOf } from './tagPalette';

/** A product's tags as coloured chips, by their position in its tag list. */
export function TagChips({ tags, style }: { tags: unknown; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.line, style]}>
      {tagsOf(tags).map((tag, index) => (
        // Pieces may repeat or be empty; their position is what tells them apart.
        <View
          key={index}
          testID="tag-chip"
          style={[styles.chip, { backgroundColor: tagColor(index) }]}
        >
          <Text style={styles.text} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { marginRight: 4, marginVertical: 2, paddingHorizontal: 4, borderRadius: 2 },
  text: { color: colors.white, fontSize: 10 },
});
