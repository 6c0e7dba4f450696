import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

/** The head of a table of three or more columns. */
export function TableHead({ titles }: { titles: readonly string[] }) {
  return (
    <View style={[styles.row, styles.head]}>
      {titles.map((title) => (
        <Text key={title} style={[styles.cell, styles.headText]}>
          {title}
        </Text>
      ))}
    </View>
  );
}

/** A table row: white for the first, third, ... row and light grey for the others. */
export function StripedRow({ index, children }: { index: number; children: ReactNode }) {
  return <View style={[styles.row, index % 2 === 1 && styles.grey]}>{children}</View>;
}

/** One cell of a table row, centred, on one line unless it holds more. */
export function Cell({ children, isBold = false }: { children: ReactNode; isBold?: boolean }) {
  return (
    <View style={styles.cellBox}>
      {typeof children === 'string' ? (
        <Text style={[styles.text, isBold && styles.bold]} numberOfLines={1}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

export const tableText = StyleSheet.create({
  text: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  small: { fontSize: fontSizes.small, color: colors.promo, textAlign: 'center' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  head: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  grey: { backgroundColor: colors.page },
  cell: { flex: 1, textAlign: 'center' },
  cellBox: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  headText: { fontSize: fontSizes.body, color: colors.muted },
  text: tableText.text,
  bold: { fontWeight: '700' },
});
