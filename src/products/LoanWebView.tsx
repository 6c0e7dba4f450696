import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { RootScreenProps } from '../app/navigationTypes';
import { colors } from '../ui/theme';
import { InvalidAddress, PAGE_LOADING_LABEL, PAGE_UNAVAILABLE_TEXT } from './InvalidAddress';
import { isURL } from './promotionLink';

function PageUnavailable() {
  return <InvalidAddress text={PAGE_UNAVAILABLE_TEXT} />;
}

// The native web view starts only when a page is first opened (the web has its own screen). A
// build without its native module gets a message instead of a crash.
const WebView = lazy(async () => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load
    const module = require('react-native-webview') as typeof import('react-native-webview');
    return { default: module.WebView as ComponentType<WebViewProps> };
  } catch {
    return { default: PageUnavailable as ComponentType<WebViewProps> };
  }
});

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={PAGE_LOADING_LABEL} />
    </View>
  );
}

// Android hands schemes it does not know (intent://, app links) to nothing and shows an error
// page; only web addresses are loaded inside the app.
const onlyWebAddresses = (request: ShouldStartLoadRequest) => isURL(request.url);

const WEB_ORIGINS = ['http://*', 'https://*'];

export function LoanWebView({ route }: RootScreenProps<'LoanWebView'>) {
  const { url } = route.params;
  if (!isURL(url)) return <InvalidAddress />;
  return (
    <Suspense fallback={<Loading />}>
      <WebView
        style={styles.page}
        source={{ uri: url }}
        originWhitelist={WEB_ORIGINS}
        onShouldStartLoadWithRequest={onlyWebAddresses}
        startInLoadingState
        renderLoading={Loading}
        domStorageEnabled
        javaScriptEnabled
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
