/*
 * Draws one line of a channel's product list, with the layout chosen by the channel number.
 * Channel 2 sets two cards side by side and puts a filler where the second product is absent;
 * channels 3, 4 and 5 hand a single product to a row of their own. The press handler goes down
 * unchanged to the card or row that is drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LoanProduct } from '../service/records';
import { colors, fontSizes, radii } from '../ui/theme';
import type { ChannelNumber } from './ChannelIcons';
import { CpsRow, CreditCardPanel, LargeLoanRow } from './ChannelRows';
import { ProductGridCard } from '../ui/productRows/ProductGridCard';
import type { ProductPressHandler } from '../ui/productRows/productPicture';
import { useAppWindow } from '../ui/appWindow';

export const FILLER_TEXT = '待更新';

/** The CPA card's picture is smaller than the home sections' card picture. */
const CPA_PICTURE_SIZE = 40;

/** Completes the last CPA line when the channel holds an odd number of products. */
function FillerCard() {
  // Half the window less 30 points: at a width of 390 the filler is (390 - 30) / 2 = 180 wide. The
  // style sheet is created once, so a width that depends on the window is merged in here.
  const { width } = useAppWindow();
  return (
    <View style={[styles.filler, { width: (width - 30) / 2 }]}>
      <Text style={styles.fillerText}>{FILLER_TEXT}</Text>
    </View>
  );
}

/** One line of the channel's products: two CPA cards, or one row of the other layouts. */
export const ChannelProductLine = memo(function ChannelProductLine({
  category,
  line,
  onPress,
}: {
  category: ChannelNumber;
  line: LoanProduct[];
  onPress: ProductPressHandler;
}) {
  // Channels 3 to 5 draw `first` alone, so their lines must hold one product each; a second one
  // would not appear.
  const [first, second] = line;
  // An empty line draws nothing, and below this check `first` is sure to be a product.
  if (first === undefined) return null;
  switch (category) {
    case 2:
      return (
        <View style={styles.cpaLine} testID="cpa-line">
          <ProductGridCard
            item={first}
            isLast={false}
            onClick={onPress}
            pictureSize={CPA_PICTURE_SIZE}
          />
          {second === undefined ? (
            <FillerCard />
          ) : (
            <ProductGridCard
              item={second}
              isLast={false}
              onClick={onPress}
              pictureSize={CPA_PICTURE_SIZE}
            />
          )}
        </View>
      );
    case 3:
      return <CpsRow item={first} onPress={onPress} />;
    case 4:
      return <LargeLoanRow item={first} onPress={onPress} />;
    case 5:
      return <CreditCardPanel item={first} onPress={onPress} />;
  }
});

const styles = StyleSheet.create({
  cpaLine: { flexDirection: 'row' },
  filler: {
    minHeight: 145,
    marginLeft: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  fillerText: { color: colors.muted, fontSize: fontSizes.body },
});
