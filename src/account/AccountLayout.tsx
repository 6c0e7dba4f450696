import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountBackground } from '../image/AccountBackground';

export const ACCENT = '#51159B';

/** Room for the transparent header drawn over the top of the page. */
const HEADER_HEIGHT = Platform.select({ web: 64, default: 56 });

/** The background picture with a white card, below the transparent header. */
export function AccountPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AccountBackground />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + HEADER_HEIGHT + 24, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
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

/** "获取验证码", or the seconds left while an SMS code is awaited, which cannot be pressed. */
export function SmsButton({
  counting,
  secondsLeft,
  onPress,
}: {
  counting: boolean;
  secondsLeft: number;
  onPress: () => void;
}) {
  if (counting) return <Text style={[styles.sms, styles.smsWaiting]}>{`${secondsLeft}s`}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      onPress={onPress}
      hitSlop={6}
    >
      <Text style={styles.sms}>获取验证码</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e2d3f4' },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: '#2a0a52',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  button: {
    marginTop: 28,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  link: { color: ACCENT, fontSize: 14, paddingVertical: 6 },
  sms: {
    minWidth: 92,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ACCENT,
    color: ACCENT,
    fontSize: 14,
    textAlign: 'center',
    overflow: 'hidden',
  },
  smsWaiting: { borderColor: '#c7bdd6', color: '#8f86a0' },
});
