/*
 * Draws a row for one order, with the formatted mobile number on the left and the shortened title
 * above the date on the right. A category code of 2 adds the (代理) mark. memo compares the order by
 * reference, so an order changed in place would keep its old text on screen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatter } from '../service/format';
import { codeEquals } from '../service/readers';
import type { OrderRecord } from '../service/records';
import { colors } from '../ui/theme';
import { cutTitle } from './agentText';
import { listRowStyles } from './listRowStyles';

/** One customer entry: the customer's number masked, the product and the day. */
export const PromotionRow = memo(function PromotionRow({ order }: { order: OrderRecord }) {
  return (
    <View style={listRowStyles.row}>
      <View style={styles.left}>
        {codeEquals(order._category, 2) ? <Text style={listRowStyles.red}>(代理)</Text> : null}
        <Text style={listRowStyles.text}>{formatter(order._approve_mobile)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <Text style={listRowStyles.text}>{cutTitle(order._loan_title)}</Text>
        <Text style={listRowStyles.muted}>{formatDate(order._update_time)}</Text>
      </View>
    </View>
  );
});

/**
 * left and right both have flex: 1 and share the free width equally, whatever their text lengths.
 * The divider has no height of its own and gets it from alignSelf.
 */
const styles = StyleSheet.create({
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.divider,
  },
  right: { flex: 1, alignItems: 'flex-end', gap: 4 },
});
