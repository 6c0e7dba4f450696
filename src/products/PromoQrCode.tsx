import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

// The encoder loads when a member first opens a product: a chunk of its own on the web, and a
// deferred module in Android's one bundle.
const QrCodePicture = lazy(() => import('./QrCodePicture'));

const SIZE = 150;

/** The promotion link as a QR code, dark on white, centred in its area. */
export function PromoQrCode({ link }: { link: string }) {
  return (
    <View style={styles.area} accessible accessibilityRole="image" accessibilityLabel="推广二维码">
      <Suspense fallback={<View style={styles.placeholder} />}>
        <QrCodePicture
          value={link}
          size={SIZE}
          color={colors.black}
          backgroundColor={colors.white}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 160, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: SIZE, height: SIZE, backgroundColor: colors.white },
});
