/*
 * Draws the top of a product's page from its record: a band with the logo, name, number of
 * applicants and commission, and a decorative strip below it. It keeps no state and handles no
 * presses, so it changes with the record it is given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { LoanHeaderBackground, LoanPanelStrip } from '../image/LoanDetailPictures';
import { textOf } from '../service/readers';
import type { LoanProduct } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { CommissionLabel } from '../ui/productRows/CommissionLabel';
import { productPicture } from '../ui/productRows/productPicture';

/** The product's logo, name, applicants and commission on the header band. */
export function LoanDetailHeader({ product }: { product: LoanProduct }) {
  // The background comes first in the band, so that the logo and the texts are painted over it.
  // `isOnPicture` tells the commission label that it lies on a picture; the screen's test expects
  // its texts to be white here.
  return (
    <View>
      <View style={styles.band}>
        <LoanHeaderBackground />
        <Image
          testID="product-picture"
          source={productPicture(product)}
          style={styles.logo}
          resizeMode="cover"
        />
        <View style={styles.names}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {textOf(product._title)}
            </Text>
            <Text style={styles.applying} numberOfLines={1}>
              {textOf(product._click)}人在申请
            </Text>
          </View>
          <CommissionLabel item={product} style={styles.commission} isOnPicture />
        </View>
      </View>
      <View style={styles.strip}>
        <LoanPanelStrip />
      </View>
    </View>
  );
}

/**
 * The title takes the width left over by the applicants' pill, so a long name is cut and the pill
 * stays whole. The pill is a Text, which needs `overflow: 'hidden'` for its background to follow
 * the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  band: {
    height: 130,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  logo: {
    width: 70,
    height: 70,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  names: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: 'bold' },
  applying: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: colors.white,
    fontSize: fontSizes.small,
    backgroundColor: colors.translucentWhite,
  },
  commission: { marginTop: 10 },
  strip: { height: 26 },
});
