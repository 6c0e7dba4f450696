import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../image/vector';

import { colors, fontSizes } from '../ui/theme';

export const QR_BANNER_TEXT = '生成我的专属二维码，邀请好友一起赚';

/** The channels tab's header: its title over the band that leads to the agent's QR poster. */
export function QrBanner({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          产品渠道
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={QR_BANNER_TEXT}
        onPress={onPress}
        style={styles.band}
      >
        <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 10">
          <Defs>
            <LinearGradient id="qrBand" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.brand} />
              <Stop offset="1" stopColor={colors.bannerEnd} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={100} height={10} fill="url(#qrBand)" />
        </Svg>
        <Text style={styles.bandText}>{QR_BANNER_TEXT} ›</Text>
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
  band: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  bandText: { color: colors.white, fontSize: fontSizes.body },
});
