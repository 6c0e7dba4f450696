import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { codeEquals, isPositiveAmount, textOf } from '../../service/readers';
import type { LoanProduct } from '../../service/records';
import { colors } from '../theme';

type CommissionPart = { label: string; amount: string };

/** The commission terms of a product; amounts are compared as numbers, shown as sent. */
export function commissionParts(item: LoanProduct): CommissionPart[] {
  const parts: CommissionPart[] = [];
  if (isPositiveAmount(item._promo_price1)) {
    parts.push({ label: '返佣', amount: `￥${textOf(item._promo_price1)}` });
  }
  if (isPositiveAmount(item._promo_price2)) {
    parts.push(
      codeEquals(item._is_percent, 1)
        ? { label: '返下款额*', amount: `${textOf(item._promo_price2)}%` }
        : { label: '下款返', amount: `￥${textOf(item._promo_price2)}` },
    );
  }
  return parts;
}

/**
 * The commission line. `isOnPicture`: drawn in white, as on the product detail's header
 * picture; otherwise grey labels and red amounts on a white card.
 */
export function CommissionLabel({
  item,
  style,
  isOnPicture = false,
}: {
  item: LoanProduct;
  style?: StyleProp<ViewStyle>;
  isOnPicture?: boolean;
}) {
  return (
    <View style={[styles.line, style]}>
      {commissionParts(item).map(({ label, amount }) => (
        // One text a part, its amount nested in it: a long list draws many of these.
        <Text key={label} style={[styles.label, isOnPicture && styles.onPicture]} numberOfLines={1}>
          {label}
          <Text style={[styles.amount, isOnPicture && [styles.onPicture, styles.amountOnPicture]]}>
            {amount}
          </Text>
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { marginRight: 6, color: colors.muted, fontSize: 12 },
  amount: { color: colors.promo, fontSize: 13 },
  onPicture: { color: colors.white },
  amountOnPicture: { fontWeight: 'bold' },
});
