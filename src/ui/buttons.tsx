import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from './theme';

const SMS_BUTTON_TEXT = '获取验证码';

/** The fill of a primary button: the brand purple, or the red that some screens' designs fix. */
const BUTTON_FILLS = { brand: colors.brand, red: colors.redButton } as const;
export type ButtonTone = keyof typeof BUTTON_FILLS;

/**
 * The wide filled button of a form. While `isBusy` it shows a spinner beside its label and takes
 * no press; `isDisabled` alone greys it out. Both states are announced. Its label is white on
 * every `tone`.
 */
export function PrimaryButton({
  label,
  onPress,
  isDisabled = false,
  isBusy = false,
  tone = 'brand',
}: {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  isBusy?: boolean;
  tone?: ButtonTone;
}) {
  const isInactive = isDisabled || isBusy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      disabled={isInactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: BUTTON_FILLS[tone] },
        pressed && styles.buttonPressed,
        isInactive && styles.buttonInactive,
      ]}
    >
      <View style={styles.buttonContent}>
        {/* The button announces itself busy; the spinner is only its picture. */}
        {isBusy ? (
          <ActivityIndicator color={colors.white} style={styles.spinner} aria-hidden />
        ) : null}
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A pressable text that leads to another screen. */
export function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * "获取验证码", or, while an SMS code is awaited, the seconds left: then the button cannot be
 * pressed, and says so.
 */
export function SmsButton({
  counting,
  secondsLeft,
  onPress,
}: {
  counting: boolean;
  secondsLeft: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={counting ? `${secondsLeft}s后重新获取` : SMS_BUTTON_TEXT}
      accessibilityState={{ disabled: counting }}
      disabled={counting}
      onPress={onPress}
      hitSlop={6}
    >
      <Text style={[styles.sms, counting && styles.smsWaiting]}>
        {counting ? `${secondsLeft}s` : SMS_BUTTON_TEXT}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 28,
    minHeight: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonInactive: { opacity: 0.6 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  buttonText: { color: colors.white, fontSize: fontSizes.button, fontWeight: '600' },
  link: { color: colors.brand, fontSize: fontSizes.body, paddingVertical: 6 },
  sms: {
    minWidth: 92,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
    color: colors.brand,
    fontSize: fontSizes.body,
    textAlign: 'center',
    overflow: 'hidden',
  },
  smsWaiting: { borderColor: colors.waitingLine, color: colors.waitingText },
});
