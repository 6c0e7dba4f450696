import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textOf } from '../../service/readers';
import { colors, fontSizes } from '../theme';

/** The settlement delay, "T+" and the days, as sent: one text, drawn as its own red corner. */
export function PromoDaysBadge({ days, style }: { days: unknown; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.badge, style]} numberOfLines={1}>
      T+{textOf(days)}
    </Text>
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
    overflow: 'hidden',
    backgroundColor: colors.promo,
    color: colors.white,
    fontSize: fontSizes.caption,
  },
});
