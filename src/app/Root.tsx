/*
 * Keeps the error boundary outermost, so that a render failure in the providers is caught too.
 */
import { AppProviders } from './AppProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { RootStack } from './RootStack';
import { store } from './store';

export function Root() {
  return (
    <ErrorBoundary>
      <AppProviders store={store}>
        <RootStack />
      </AppProviders>
    </ErrorBoundary>
  );
}
