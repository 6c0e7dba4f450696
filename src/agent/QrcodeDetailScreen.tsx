import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PosterBackground } from '../image/PosterBackground';
import { Rect, Svg } from '../image/vector';
import { textOf } from '../service/readers';
import { imageUrl } from '../service/serviceHost';
import { colors, fontSizes } from '../ui/theme';
import { copyText } from '../ui/copyText';
import { ShareButton } from '../ui/ShareButton';
import { shareText } from '../ui/shareText';
import { COPIED_TEXT, useUserRecord } from './agentSession';

/** Stands in for the agent's QR picture when the service has none for the agent. */
function QrPlaceholder() {
  const finder = (x: number, y: number) => (
    <>
      <Rect x={x} y={y} width={7} height={7} fill={colors.text} />
      <Rect x={x + 1} y={y + 1} width={5} height={5} fill={colors.white} />
      <Rect x={x + 2} y={y + 2} width={3} height={3} fill={colors.text} />
    </>
  );
  return (
    <Svg width={140} height={140} viewBox="0 0 25 25" accessibilityLabel="二维码">
      {finder(1, 1)}
      {finder(17, 1)}
      {finder(1, 17)}
      <Rect x={10} y={10} width={5} height={5} fill={colors.divider} />
    </Svg>
  );
}

/** The agent's poster: invite code, personal QR picture, and the personal link to copy. */
export function QrcodeDetailScreen() {
  const record = useUserRecord();
  const avatar = textOf(record?._avatar);
  const link = textOf(record?._link_url);
  // A visitor reaches the poster too (from the channels header): without a link there is
  // nothing to copy, and the button says so instead of emptying the clipboard.
  const hasLink = link !== '';

  return (
    <View style={styles.page}>
      <PosterBackground />
      <View style={styles.middle}>
        <View style={styles.square}>
          {avatar !== '' ? (
            <Image
              source={{ uri: imageUrl(avatar) }}
              style={styles.picture}
              accessibilityLabel="我的二维码"
            />
          ) : (
            <QrPlaceholder />
          )}
        </View>
        <Text style={styles.code}>{`邀请码:${textOf(record?._code)}`}</Text>
      </View>
      <ShareButton
        label="分享推广链接"
        isDisabled={!hasLink}
        onPress={() => void shareText(link)}
        style={[styles.copy, styles.share, !hasLink && styles.copyInactive]}
        textStyle={styles.copyText}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="复制链接"
        accessibilityState={{ disabled: !hasLink }}
        disabled={!hasLink}
        onPress={() => void copyText(link, COPIED_TEXT)}
        style={[styles.copy, !hasLink && styles.copyInactive]}
      >
        <Text style={styles.copyText}>复制链接</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 36, paddingTop: 60 },
  square: {
    width: 150,
    height: 150,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 140, height: 140 },
  // White on the poster's purple, which is deep enough from the QR square down.
  code: { color: colors.white, fontSize: fontSizes.title, fontWeight: '600' },
  copy: { backgroundColor: colors.redButton, paddingVertical: 16, alignItems: 'center' },
  copyInactive: { opacity: 0.6 },
  share: { backgroundColor: colors.brand },
  copyText: { color: colors.white, fontSize: fontSizes.button },
});
