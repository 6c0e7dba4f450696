import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountBackground } from '../image/AccountBackground';
import { KeyboardForm } from '../ui/KeyboardForm';
import { colors, radii } from '../ui/theme';

/** Room for the transparent header drawn over the top of the page. */
const HEADER_HEIGHT = Platform.select({ web: 64, default: 56 });

/**
 * The background picture with a white card, below the transparent header; the picture runs on
 * behind the status bar and the navigation bar.
 */
export function AccountPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} role="main">
      <AccountBackground />
      <KeyboardForm
        reachesBottomEdge
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + HEADER_HEIGHT + 24, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View style={styles.card}>{children}</View>
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accountPage },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.field,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: colors.accountShadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
