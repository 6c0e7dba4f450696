import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../app/navigationTypes';
import type { RecordId } from '../service/records';
import { PageHeading } from '../ui/headings';
import { lazyAfterPaint } from '../ui/lazyAfterPaint';
import { openWebAddress } from '../ui/openWebAddress';
import { BalanceHeader } from './BalanceHeader';
import { HomeProductList } from './HomeProductList';
import { OfflineNotice } from './OfflineNotice';
import { PromoButton } from './PromoButton';
import { useBatchGeneration } from './useBatchGeneration';
import { useHomeStartup } from './useHomeStartup';
import { colors } from '../ui/theme';

type HomeNavigation = TabScreenProps<'MainPage'>['navigation'];

// None of the dialogs shows in the first drawing, so their modules (the modal host among them)
// come after it: a chunk of their own on the web. The state that opens them lives here, so
// nothing asked for meanwhile is lost; without their module the home tab goes on without them.
const HomeDialogs = lazyAfterPaint(() => import('./HomeDialogs'));

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { update, hasListingSettled } = useHomeStartup();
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
      <OfflineNotice />
      <HomeProductList onProductPress={openProduct} isListingDue={!hasListingSettled} />
      <PromoButton onPress={batch.batchGenerateUrl} />
      <HomeDialogs
        batch={batch}
        update={update}
        onUpdate={acceptUpdate}
        isAdContentDue={hasListingSettled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
