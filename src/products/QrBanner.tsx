import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrBannerPicture } from '../image/ChannelPictures';
import { StatusBarBand } from '../ui/StatusBarBand';
import { colors } from '../ui/theme';

/** The name of the band: it opens the agent's poster, titled so. */
export const QR_BANNER_LABEL = '我的专属二维码';

/** The channels tab's header: its title over the `banner_s` picture, which leads to the QR poster. */
export function QrBanner({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <StatusBarBand color={colors.white} />
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          产品渠道
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={QR_BANNER_LABEL}
        onPress={onPress}
        style={styles.band}
      >
        <QrBannerPicture />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, color: colors.text },
  band: { height: 40, overflow: 'hidden' },
});
