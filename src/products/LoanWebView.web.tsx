import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { colors } from '../ui/theme';
import { InvalidAddress, PAGE_LOADING_LABEL } from './InvalidAddress';
import { isURL } from './promotionLink';

// The page may run its scripts and forms (a payment page needs them) but may not take over
// the app's own window.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A page of another origin keeps its own, so that its storage and cookies work. A page of the
 * app's own origin gets none: with scripts and the app's origin it could read the stored user,
 * reach into the app's document and take the frame's sandbox off.
 */
function frameSandbox(url: string, appOrigin: string | undefined): string {
  const origin = URL.canParse(url) ? new URL(url).origin : 'null';
  const isForeign = appOrigin !== undefined && origin !== 'null' && origin !== appOrigin;
  return isForeign ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

export function LoanWebView({ route }: RootScreenProps<'LoanWebView'>) {
  const { url, title } = route.params;
  const [isLoaded, setLoaded] = useState(false);
  if (!isURL(url)) return <InvalidAddress />;
  return (
    <View style={styles.page}>
      <iframe
        src={url}
        title={title ?? '网页'}
        sandbox={frameSandbox(url, globalThis.location?.origin)}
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
