import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../service/readers';
import type { LoanProduct } from '../../service/records';
import { ProductPressable } from './ProductPressable';
import { CommissionLabel } from './CommissionLabel';
import { productPicture, type ProductPressHandler } from './productPicture';
import { PromoDaysBadge } from './PromoDaysBadge';
import { colors, fontSizes } from '../theme';
import { useAppWindow } from '../appWindow';

/** Every half-width row is this high, whatever its texts. */
export const PRODUCT_HALF_ROW_HEIGHT = 65;

export const ProductHalfRow = memo(function ProductHalfRow({
  item,
  hasPadding,
  onClick,
}: {
  item: LoanProduct;
  /** True in the left column: the gap sits on the card's right. */
  hasPadding: boolean;
  onClick: ProductPressHandler;
}) {
  const { width } = useAppWindow();
  const range = `额度:${textOf(item._price_range)}`;
  return (
    <View style={[{ width: (width - 32) / 2 }, hasPadding ? styles.gapRight : styles.gapLeft]}>
      <ProductPressable
        id={item._id}
        onClick={onClick}
        style={[styles.row, { width: (width - 48) / 2 }]}
      >
        <Image
          testID="product-picture"
          source={productPicture(item)}
          style={styles.picture}
          resizeMode="cover"
        />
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
    </View>
  );
});

const styles = StyleSheet.create({
  gapRight: { paddingRight: 8 },
  gapLeft: { paddingLeft: 8 },
  row: {
    height: PRODUCT_HALF_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: { width: 50, height: 50, borderRadius: 4 },
  body: { flex: 1, marginLeft: 6 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: 13, color: colors.text, marginRight: 4 },
  range: { marginTop: 4, fontSize: fontSizes.caption, color: colors.muted },
  badge: { top: -5 },
});
