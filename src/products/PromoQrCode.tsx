import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { LazyQrCode } from './lazyQrCode';

const SIZE = 150;

/** The promotion link as a QR code, dark on white, centred in its area. */
export function PromoQrCode({ link }: { link: string }) {
  return (
    <View style={styles.area} accessible accessibilityRole="image" accessibilityLabel="推广二维码">
      <Suspense fallback={<View style={styles.placeholder} />}>
        <LazyQrCode value={link} size={SIZE} color={colors.black} backgroundColor={colors.white} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 160, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: SIZE, height: SIZE, backgroundColor: colors.white },
});
