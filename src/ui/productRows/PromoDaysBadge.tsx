import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textOf } from '../../service/readers';
import { colors, fontSizes } from '../theme';

/** The settlement delay, "T+" and the days, as sent. */
export function PromoDaysBadge({ days, style }: { days: unknown; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.text} numberOfLines={1}>
        T+{textOf(days)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 8,
    backgroundColor: colors.promo,
  },
  text: { color: colors.white, fontSize: fontSizes.caption },
});
