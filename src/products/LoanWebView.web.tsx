import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { colors } from '../ui/theme';
import { InvalidAddress, PAGE_LOADING_LABEL } from './InvalidAddress';
import { isURL } from './promotionLink';

// The page may run its scripts and forms (a payment page needs them) but may not take over
// the app's own window.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

export function LoanWebView({ route }: RootScreenProps<'LoanWebView'>) {
  const { url, title } = route.params;
  const [isLoaded, setLoaded] = useState(false);
  if (!isURL(url)) return <InvalidAddress />;
  return (
    <View style={styles.page}>
      <iframe
        src={url}
        title={title ?? '网页'}
        sandbox={SANDBOX}
        style={frameStyle}
        onLoad={() => setLoaded(true)}
      />
      {isLoaded ? null : (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.brand} accessibilityLabel={PAGE_LOADING_LABEL} />
        </View>
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
