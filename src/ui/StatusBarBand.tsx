import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The strip behind the status bar, for a screen without a header: the app draws edge to edge, so
 * the screen's first row would otherwise lie under the status bar.
 */
export function StatusBarBand({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: color }} />;
}
