/*
 * Draws a product as one half of a line of two: picture, title with commission, amount range and
 * the promo days badge. The window's width sets the card's width, while its height is the constant
 * shared with the web drawing. A press anywhere on it reaches `onClick` with the product's `_id`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../service/readers';
import { ProductPressable } from './ProductPressable';
import { CommissionLabel } from './CommissionLabel';
import { ProductPicture } from './ProductPicture';
import { PromoDaysBadge } from './PromoDaysBadge';
import { colors, fontSizes } from '../theme';
import { useAppWindow } from '../appWindow';
import { PRODUCT_HALF_ROW_HEIGHT, type ProductHalfRowProps } from './productHalfRow';

/**
 * Passed on from here and from the web file alike, so an importer of this module finds the height
 * on either platform.
 */
export { PRODUCT_HALF_ROW_HEIGHT };

/**
 * `hasPadding` picks the side of the gap, so the two cards of a line need opposite values. In a
 * window 390 wide each card is (390 - 48) / 2 = 171, and 171 + 8 is the 179 of its half; the two
 * gaps meet as 16 points in the middle.
 */
export const ProductHalfRow = memo(function ProductHalfRow({
  item,
  hasPadding,
  onClick,
}: ProductHalfRowProps) {
  const { width } = useAppWindow();
  const range = `额度:${textOf(item._price_range)}`;
  return (
    // Its half of the line is (width - 32) / 2 with the 8-point gap inside it: the press target
    // takes the rest, and the gap is its margin.
    <ProductPressable
      id={item._id}
      onClick={onClick}
      style={[
        styles.row,
        { width: (width - 48) / 2 },
        hasPadding ? styles.gapRight : styles.gapLeft,
      ]}
    >
      <ProductPicture item={item} size={50} radius={4} fit="cover" />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(item._title)}
          </Text>
          <CommissionLabel item={item} />
        </View>
        <Text style={styles.range} numberOfLines={1}>
          {range}
        </Text>
      </View>
      <PromoDaysBadge days={item._promo_days} style={styles.badge} />
    </ProductPressable>
  );
});

/**
 * `badge` is handed to `PromoDaysBadge`, where it comes after the badge's own style and so
 * replaces its `top: 0`.
 */
const styles = StyleSheet.create({
  gapRight: { marginRight: 8 },
  gapLeft: { marginLeft: 8 },
  row: {
    height: PRODUCT_HALF_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  body: { flex: 1, marginLeft: 6 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: 13, color: colors.text, marginRight: 4 },
  range: { marginTop: 4, fontSize: fontSizes.caption, color: colors.muted },
  badge: { top: -5 },
});
