import { reloadAppAsync } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog, errorName } from '../service/debugLog';
import { PrimaryButton } from '../ui/buttons';
import { colors, fontSizes } from '../ui/theme';

type State = { hasFailed: boolean };

/**
 * Catches a render error anywhere below it and shows a page that offers to reload the app, in
 * place of a blank screen or a stack trace.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The name and the component stack locate the fault; the message may quote a record.
    debugLog('render failed', `${errorName(error)}${info.componentStack ?? ''}`);
    // The home screen hides the launch screen; a fault before it would stay hidden behind it.
    SplashScreen.hideAsync().catch(() => undefined);
  }

  private onReload = () => {
    // Where the platform cannot reload, drawing the app anew is the next best thing.
    reloadAppAsync('render failed').catch(() => this.setState({ hasFailed: false }));
  };

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          页面出错了
        </Text>
        <Text style={styles.text}>请重新加载后再试。</Text>
        <PrimaryButton label="重新加载" onPress={this.onReload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  text: {
    marginTop: 12,
    marginBottom: 8,
    fontSize: fontSizes.body,
    color: colors.muted,
    textAlign: 'center',
  },
});
