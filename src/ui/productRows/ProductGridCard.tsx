/*
 * Draws one product as a card for a grid of two columns: picture, title and amount range on top,
 * then a band each for the commission, the tag chips and the applicant count. Fields of the record
 * go through `textOf` and `tagsOf` on their way to the screen. `ProductPressable` wraps the whole
 * card and hands `item._id` to `onClick`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../service/readers';
import { ProductPressable, type ProductCardProps } from './ProductPressable';
import { CommissionLabel } from './CommissionLabel';
import { ProductPicture } from './ProductPicture';
import { PromoDaysBadge } from './PromoDaysBadge';
import { APPLICANT_PILL_COLOR, tagColor, tagsOf } from './tagPalette';
import { colors, fontSizes } from '../theme';
import { useAppWindow } from '../appWindow';

/** The picture's side in the home sections; the channels' CPA cards draw it smaller. */
const PICTURE_SIZE = 45;

/**
 * Memoised on a shallow comparison of its props: a changed product has to arrive as a new `item`
 * object, since a field changed in place would not redraw the card. An `onClick` made anew on each
 * render of the list would undo the saving.
 */
export const ProductGridCard = memo(function ProductGridCard({
  item,
  isLast,
  onClick,
  pictureSize = PICTURE_SIZE,
}: ProductCardProps & { pictureSize?: number }) {
  // Each card brings a left margin of 10, so a line of two spends 30 points on gaps: at the left
  // edge, in the middle and at the right edge. In a window 390 wide a card gets 180, and 10 + 180
  // + 10 + 180 leaves the last 10 free.
  const { width } = useAppWindow();
  const cardWidth = (width - 30) / 2;
  const range = `额度${textOf(item._price_range)}`;
  const tags = tagsOf(item._tags);
  const applicants = `${textOf(item._uv)}人申请`;
  return (
    <ProductPressable
      id={item._id}
      onClick={onClick}
      style={[styles.card, { width: cardWidth }, !isLast && styles.gap]}
    >
      <View style={styles.top}>
        <ProductPicture item={item} size={pictureSize} fit="contain" />
        <View style={styles.names}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(item._title)}
          </Text>
          <Text style={styles.range} numberOfLines={1}>
            {range}
          </Text>
        </View>
        <PromoDaysBadge days={item._promo_days} />
      </View>
      <View style={styles.commissionLine}>
        <CommissionLabel item={item} style={styles.centred} />
      </View>
      <View style={styles.tagLine}>
        {tags.map((tag, index) => (
          <View
            // Pieces may repeat or be empty; their position is what tells them apart.
            key={index}
            testID="product-tag"
            style={[styles.chip, { backgroundColor: tagColor(index) }]}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {tag}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.applicantLine}>
        <View style={styles.pill} testID="applicant-pill">
          <Text style={styles.pillText} numberOfLines={1}>
            {applicants}
          </Text>
        </View>
      </View>
    </ProductPressable>
  );
});

/**
 * The commission and applicant bands have fixed heights and the tag band a minimum, so a product
 * without commission or tags keeps them; only the tag band grows, when its chips wrap. `overflow:
 * 'hidden'` clips the promo badge, which sits absolutely in the top right corner, to the card's
 * rounded edge.
 */
const styles = StyleSheet.create({
  card: { marginLeft: 10, borderRadius: 4, backgroundColor: colors.white, overflow: 'hidden' },
  gap: { marginBottom: 10 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  names: { width: '60%', marginLeft: 8 },
  title: { fontSize: 14, color: colors.text },
  range: { marginTop: 4, fontSize: 12, color: colors.muted },
  commissionLine: { height: 30, justifyContent: 'center', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  tagLine: {
    minHeight: 28,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  chip: { marginHorizontal: 2, marginVertical: 2, paddingHorizontal: 4, borderRadius: 2 },
  chipText: { color: colors.white, fontSize: fontSizes.tiny },
  applicantLine: { height: 30, justifyContent: 'center', alignItems: 'center' },
  pill: {
    width: '70%',
    paddingVertical: 3,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: APPLICANT_PILL_COLOR,
  },
  pillText: { color: colors.white, fontSize: fontSizes.tiny },
});
