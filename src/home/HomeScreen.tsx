import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../app/navigationTypes';
import type HomeDialogsModule from './HomeDialogs';
import type { RecordId } from '../service/records';
import { PageHeading } from '../ui/headings';
import { usePaintedAfter } from '../ui/afterNextPaint';
import { openWebAddress } from '../ui/openWebAddress';
import { BalanceHeader } from './BalanceHeader';
import { HomeProductList } from './HomeProductList';
import { PromoButton } from './PromoButton';
import { useBatchGeneration } from './useBatchGeneration';
import { useHomeStartup } from './useHomeStartup';
import { colors } from '../ui/theme';

type HomeNavigation = TabScreenProps<'MainPage'>['navigation'];

// None of the dialogs shows in the first drawing, so their modules (the modal host among them)
// come after it: a chunk of their own on the web, asked for once that drawing is painted. The
// state that opens them lives here, so nothing asked for meanwhile is lost. Without their
// module the home tab goes on without them rather than failing.
const HomeDialogs = lazy(
  (): Promise<{ default: ComponentType<ComponentProps<typeof HomeDialogsModule>> }> =>
    import('./HomeDialogs').catch(() => ({ default: () => null })),
);

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { update, hasListingSettled } = useHomeStartup();
  const isFirstDrawingPainted = usePaintedAfter();
  const batch = useBatchGeneration();

  const openProduct = useCallback(
    (id: RecordId | undefined) => {
      if (id !== undefined) navigation.navigate('LoanDetail', { itemid: id });
    },
    [navigation],
  );

  const acceptUpdate = () => {
    update.hide();
    // The link comes from the service: only a web address is handed to the system.
    openWebAddress(update.link);
  };

  return (
    <View style={styles.page} role="main">
      <PageHeading title="首页" />
      <BalanceHeader />
      <HomeProductList onProductPress={openProduct} />
      <PromoButton onPress={batch.batchGenerateUrl} />
      {isFirstDrawingPainted && (
        <Suspense fallback={null}>
          <HomeDialogs
            batch={batch}
            update={update}
            onUpdate={acceptUpdate}
            isAdContentDue={hasListingSettled}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
