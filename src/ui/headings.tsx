import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

/** The heading level on the web (h1, h2...); the phones' screen readers know no levels. */
const levelProps = (level: 1 | 2): Partial<TextProps> =>
  Platform.OS === 'web' ? ({ 'aria-level': level } as Partial<TextProps>) : {};

/**
 * The level-one heading that a web page of a screen without a header bar lacks: read first by a
 * screen reader, not drawn, since the tab bar already shows where the agent is. The phones have
 * no page title to give.
 */
export function PageHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="heading" {...levelProps(1)} style={styles.unseen}>
      {title}
    </Text>
  );
}

/** The title of a part of a screen, a level below the screen's own title. */
export function SectionHeading({ title, style }: { title: string; style: TextProps['style'] }) {
  return (
    <Text role="heading" {...levelProps(2)} style={style} numberOfLines={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and of sight, yet in the reading order (a hidden view would leave it).
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
