import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareButton } from '../ui/ShareButton';
import { colors, fontSizes } from '../ui/theme';

/** A menu entry: mark, title and arrow; the whole row is one button. */
export const MenuRow = memo(function MenuRow({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.mark} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
});

/**
 * A row that shows a value in red and copies it: only "复制" can be pressed, and only while there
 * is a value to copy.
 */
export const CopyRow = memo(function CopyRow({
  title,
  value,
  onCopy,
  onShare,
}: {
  title: string;
  value: string;
  onCopy: (value: string) => void;
  /** Offers "分享" beside "复制", for a value that is promoted. */
  onShare?: (value: string) => void;
}) {
  const hasValue = value !== '';
  return (
    <View style={styles.row}>
      <View style={styles.mark} />
      <Text style={styles.copyTitle}>{title}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`复制${title}`}
        accessibilityState={{ disabled: !hasValue }}
        disabled={!hasValue}
        onPress={() => onCopy(value)}
        hitSlop={8}
      >
        <Text style={[styles.copy, !hasValue && styles.copyInactive]}>复制</Text>
      </Pressable>
      {onShare ? (
        <ShareButton
          label={`分享${title}`}
          isDisabled={!hasValue}
          onPress={() => onShare(value)}
          style={styles.share}
          textStyle={[styles.copy, !hasValue && styles.copyInactive]}
        />
      ) : null}
    </View>
  );
});

/** A centred action line in red under the menu. */
export function ActionRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.page },
  mark: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand, marginRight: 12 },
  title: { flex: 1, fontSize: fontSizes.title, color: colors.text },
  copyTitle: { fontSize: fontSizes.title, color: colors.text },
  // A long ID gives way before the title and the copy button do.
  value: { flex: 1, marginHorizontal: 8, fontSize: fontSizes.title, color: colors.promo },
  arrow: { fontSize: 22, color: colors.tabInactive },
  copy: { fontSize: fontSizes.body, color: colors.brand, paddingVertical: 6 },
  copyInactive: { color: colors.tabInactive },
  share: { marginLeft: 16 },
  action: {
    marginTop: 10,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  actionText: { fontSize: fontSizes.title, color: colors.promo },
});
