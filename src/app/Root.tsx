import { AppProviders } from './AppProviders';
import { RootStack } from './RootStack';
import { store } from './store';

export function Root() {
  return (
    <AppProviders store={store}>
      <RootStack />
    </AppProviders>
  );
}
