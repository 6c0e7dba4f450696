/*
 * Holds the product rows of three channels, which differ in layout but share one pressable frame.
 * Each row gets a product record and a press handler, passes both to the frame and fills it with
 * its own picture, texts and commission label. The frame reports a press by the product's `_id`
 * and adds the promotion badge, so a row deals with neither.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { LoanProduct } from '../service/records';
import { colors, fontSizes, radii } from '../ui/theme';
import { CommissionLabel } from '../ui/productRows/CommissionLabel';
import { productPicture, type ProductPressHandler } from '../ui/productRows/productPicture';
import { PromoDaysBadge } from '../ui/productRows/PromoDaysBadge';
import { TagChips } from '../ui/productRows/TagChips';
import { useAppWindow } from '../ui/appWindow';

/**
 * What a row needs: the record it shows and the handler that receives that record's `_id`.
 */
type RowProps = { item: LoanProduct; onPress: ProductPressHandler };

/**
 * The common frame of the rows below. The badge comes after the children, so it is painted over
 * them where they overlap. `_id` is passed on as it stands, even when it is undefined, so the
 * handler has to cope with a record that has none.
 */
function ProductPressable({
  item,
  onPress,
  style,
  children,
}: RowProps & { style: object; children: React.ReactNode }) {
  return (
    // Named by what it shows, name and commission included: a label of its own would leave out
    // the texts a sighted user reads and says.
    <Pressable accessibilityRole="button" onPress={() => onPress(item._id)} style={style}>
      {children}
      <PromoDaysBadge days={item._promo_days} />
    </Pressable>
  );
}

/** CPS channel: picture, name, amount, then the tags and the commission on the right. */
export const CpsRow = memo(function CpsRow({ item, onPress }: RowProps) {
  // The body takes the width that the 55-point picture leaves. Name and amount are held to one
  // line each, so a long name is cut off instead of making the row taller; the last line may wrap
  // when the tags and the commission do not fit beside each other.
  return (
    <ProductPressable item={item} onPress={onPress} style={styles.row}>
      <Image source={productPicture(item)} style={styles.picture55} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item._title)}
        </Text>
        <Text style={styles.range} numberOfLines={1}>
          额度{textOf(item._price_range)}
        </Text>
        <View style={styles.endLine}>
          <TagChips tags={item._tags} />
          <CommissionLabel item={item} />
        </View>
      </View>
    </ProductPressable>
  );
});

/** Large-loan channel: name; amount and tags; applicants and the commission. */
export const LargeLoanRow = memo(function LargeLoanRow({ item, onPress }: RowProps) {
  // Tags share a wrapping line with the amount here, so those that do not fit drop below it. The
  // last line pushes the applicants to the left edge and the commission to the right.
  return (
    <ProductPressable item={item} onPress={onPress} style={styles.row}>
      <Image source={productPicture(item)} style={styles.picture45} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item._title)}
        </Text>
        <View style={styles.rangeLine}>
          <Text style={styles.range} numberOfLines={1}>
            额度{textOf(item._price_range)}
          </Text>
          <TagChips tags={item._tags} style={styles.rangeTags} />
        </View>
        <View style={styles.spreadLine}>
          <Text style={styles.range}>申请人数：{textOf(item._click)}</Text>
          <CommissionLabel item={item} />
        </View>
      </View>
    </ProductPressable>
  );
});

/** Credit-card channel: a marked title line over the card's picture. */
export const CreditCardPanel = memo(function CreditCardPanel({ item, onPress }: RowProps) {
  // The picture's width follows the window while its height stays at 200: in a window 390 wide it
  // measures 290 by 200, centred in the panel. `cover` crops a picture of other proportions and
  // does not distort it.
  const { width } = useAppWindow();
  return (
    <ProductPressable item={item} onPress={onPress} style={styles.panel}>
      <View style={styles.panelTitleLine}>
        <View style={styles.mark} />
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item._title)}
        </Text>
        <Text style={styles.panelRange} numberOfLines={1}>
          {textOf(item._price_range)}
        </Text>
        <CommissionLabel item={item} />
      </View>
      <Image
        source={productPicture(item)}
        style={[styles.cardPicture, { width: width - 100 }]}
        resizeMode="cover"
      />
    </ProductPressable>
  );
});

/**
 * `title` may shrink and the texts beside it may not, so a long name gives way before the amount
 * and the commission in the panel's title line. The panel has no horizontal padding, which lets
 * the coloured mark start right at its left edge. `overflow: 'hidden'` keeps the children inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    flexDirection: 'row',
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picture55: { width: 55, height: 55, borderRadius: radii.card },
  picture45: { width: 45, height: 45, borderRadius: radii.card },
  body: { flex: 1, marginLeft: 10 },
  title: { flexShrink: 1, color: colors.text, fontSize: fontSizes.title },
  range: { marginTop: 4, color: colors.muted, fontSize: fontSizes.small },
  endLine: {
    marginTop: 4,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  rangeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rangeTags: { marginLeft: 8, marginTop: 4 },
  spreadLine: {
    marginTop: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  panel: {
    marginHorizontal: 10,
    marginBottom: 10,
    paddingVertical: 10,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  panelTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 40,
    marginBottom: 10,
  },
  mark: { width: 4, height: 18, marginRight: 8, backgroundColor: colors.brand },
  panelRange: { marginHorizontal: 8, color: colors.muted, fontSize: fontSizes.small },
  cardPicture: { height: 200, alignSelf: 'center', borderRadius: radii.card },
});
