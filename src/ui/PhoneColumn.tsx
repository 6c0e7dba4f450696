import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './appWindow';
import { colors } from './theme';

/** On the web, keeps the app to a phone-sized column in the middle of a wide window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The column's own style, for what the page draws outside the app's tree (modal dialogs). */
export const phoneColumnStyle = { width: '100%', maxWidth: PHONE_COLUMN_WIDTH } as const;

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.beyondColumn },
  column: { flex: 1, ...phoneColumnStyle },
});
