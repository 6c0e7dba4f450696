import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../app/navigationTypes';
import type { RecordId } from '../service/records';
import { PageHeading } from '../ui/headings';
import { openWebAddress } from '../ui/openWebAddress';
import { AdDialog } from './AdDialog';
import { BalanceHeader } from './BalanceHeader';
import { BatchPanel } from './BatchPanel';
import { HomeProductList } from './HomeProductList';
import { PromoButton } from './PromoButton';
import { UpdateDialog } from './UpdateDialog';
import { useBatchGeneration } from './useBatchGeneration';
import { useHomeStartup } from './useHomeStartup';
import { colors } from '../ui/theme';

type HomeNavigation = TabScreenProps<'MainPage'>['navigation'];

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
      <HomeProductList onProductPress={openProduct} />
      <PromoButton onPress={batch.batchGenerateUrl} />
      <BatchPanel
        visible={batch.panelVisible}
        generating={batch.generating}
        batchResult={batch.batchResult}
        onHide={batch.hidePanel}
      />
      <AdDialog isContentDue={hasListingSettled} />
      <UpdateDialog visible={update.visible} onCancel={update.hide} onUpdate={acceptUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
