import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatter } from '../service/format';
import { codeEquals } from '../service/readers';
import type { OrderRecord } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { cutTitle } from './agentText';

/** One customer entry: the customer's number masked, the product and the day. */
export const PromotionRow = memo(function PromotionRow({ order }: { order: OrderRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {codeEquals(order._category, 2) ? <Text style={styles.red}>(代理)</Text> : null}
        <Text style={styles.text}>{formatter(order._approve_mobile)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <Text style={styles.text}>{cutTitle(order._loan_title)}</Text>
        <Text style={styles.muted}>{formatDate(order._update_time)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.divider,
  },
  right: { flex: 1, alignItems: 'flex-end', gap: 4 },
  text: { fontSize: fontSizes.body, color: colors.text },
  muted: { fontSize: fontSizes.small, color: colors.muted },
  red: { fontSize: fontSizes.body, color: colors.promo },
});
