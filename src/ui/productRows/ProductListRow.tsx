/*
 * Draws a product as a full-width row: picture, title with commission, a line with the time and
 * the viewers, and the promo days badge. Rows are 80 points high, with 10 more below each but the
 * last.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../service/format';
import { textOf } from '../../service/readers';
import { ProductPressable, type ProductCardProps } from './ProductPressable';
import { CommissionLabel } from './CommissionLabel';
import { ProductPicture } from './ProductPicture';
import { PromoDaysBadge } from './PromoDaysBadge';
import { colors } from '../theme';

/** "YYYY-MM-DD hh:mm | " on the 12-hour clock, or nothing when the product has no time. */
export function addedTimePart(addTime: unknown): string {
  const text = formatDateTime(addTime);
  // The separator comes and goes with the time, so a product without one shows "88人在看" with no
  // stray bar before it.
  return text === '' ? '' : `${text} | `;
}

export const ProductListRow = memo(function ProductListRow({
  item,
  isLast,
  onClick,
}: ProductCardProps) {
  // For 2024-03-01 14:05:00 and 88 clicks this gives "2024-03-01 02:05 | 88人在看".
  const timeAndViewers = `${addedTimePart(item._add_time)}${textOf(item._click)}人在看`;
  return (
    <ProductPressable id={item._id} onClick={onClick} style={[styles.card, !isLast && styles.gap]}>
      <ProductPicture item={item} size={50} radius={6} fit="cover" />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(item._title)}
          </Text>
          <CommissionLabel item={item} style={styles.commission} />
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {timeAndViewers}
        </Text>
      </View>
      <PromoDaysBadge days={item._promo_days} />
    </ProductPressable>
  );
});

/**
 * When the title line gets tight, only the title shrinks and is cut with an ellipsis; the
 * commission neither shrinks nor wraps. The body's right padding of 30 keeps the texts away from
 * the badge in the corner.
 */
const styles = StyleSheet.create({
  card: {
    height: 80,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  gap: { marginBottom: 10 },
  body: { flex: 1, marginLeft: 10, paddingRight: 30 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: colors.text, marginRight: 6 },
  commission: { flexShrink: 0, flexWrap: 'nowrap' },
  meta: { marginTop: 8, fontSize: 12, color: colors.muted },
});
