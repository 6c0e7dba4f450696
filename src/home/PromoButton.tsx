/*
 * Draws a round button that floats over its parent's content and reports presses to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PromoButtonCircle } from '../image/PromoButtonCircle';
import { colors } from '../ui/theme';
import { useAppWindow } from '../ui/appWindow';

/**
 * Shared by the circle, the box and the centring, which must agree.
 */
const SIZE = 80;

/** The floating "一键" / "推广" button, centred 10 above the bottom edge, over the list. */
export function PromoButton({ onPress }: { onPress: () => void }) {
  // Read on render so the button follows width changes: a width of 400 gives left = (400 - 80) / 2
  // = 160.
  const { width } = useAppWindow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="一键推广"
      onPress={onPress}
      style={[styles.button, { left: (width - SIZE) / 2 }]}
    >
      <PromoButtonCircle size={SIZE} />
      <Text style={styles.text}>一键</Text>
      <Text style={styles.text}>推广</Text>
    </Pressable>
  );
}

/**
 * A radius of half the size makes the box a circle, and the hidden overflow clips its content to
 * it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold', lineHeight: 20 },
});
