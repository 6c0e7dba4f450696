import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { LoanProduct, RecordId } from '../service/records';
import { ListFooter } from '../ui/ListFooter';
import { colors } from '../ui/theme';
import { ChannelMenu } from './ChannelMenu';
import type { ChannelNumber } from './ChannelIcons';
import { ChannelProductLine } from './ChannelProductLine';
import { getBanners, getDataList, getDataListWithIndex, resetDataLists } from './loanActions';
import {
  canAskNextPage,
  END_REACHED_THRESHOLD,
  isListComplete,
  linesOf,
  recordsOf,
  totalOf,
} from './pagedListRules';
import { QrBanner } from './QrBanner';
import { usePageCounter } from './usePageCounter';
import { usePullRefresh } from './usePullRefresh';
import { useProductTab } from './useProductTab';

export const CHANNEL_PAGE_SIZE = 30;

const keyOfLine = (line: LoanProduct[]) => line.map((product) => String(product._id)).join('|');

/** The product channels tab: the QR poster band, the four channels and the selected one's products. */
export function LoanMainScreen() {
  const { dispatch, navigation, openGated } = useProductTab();
  const bannerList = useAppSelector((state) => state.loanpage.bannerList);
  const dataList = useAppSelector((state) => state.loanpage.dataList);
  const isLoadMoreLoanList = useAppSelector((state) => state.loanpage.isLoadMoreLoanList);
  const [category, setCategory] = useState<ChannelNumber>(2);
  const { read: readPage, set: setPage, shown: shownPage } = usePageCounter();

  useEffect(() => {
    void dispatch(getBanners());
    void dispatch(getDataList(2));
    // Only the first showing loads; later channel presses and pulls load for themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    setPage(1);
    void dispatch(getBanners());
    void dispatch(getDataList(category));
  }, [dispatch, category, setPage]);
  const { isRefreshing, refresh, hide: hideRefresh } = usePullRefresh(reload);

  const selectChannel = useCallback(
    (next: ChannelNumber) => {
      if (next === category) return;
      setCategory(next);
      hideRefresh();
      // The old channel's products go at once; the new ones come with their first page.
      dispatch(resetDataLists());
      setPage(1);
      void dispatch(getDataList(next));
    },
    [category, dispatch, hideRefresh, setPage],
  );

  const hasList = dataList !== null;
  const total = totalOf(dataList);
  const onEndReached = () => {
    if (!canAskNextPage(hasList, isLoadMoreLoanList, total, readPage(), CHANNEL_PAGE_SIZE)) {
      return;
    }
    setPage(readPage() + 1);
    void dispatch(getDataListWithIndex(readPage(), category));
  };

  const showDetailPage = useCallback(
    (id: RecordId | undefined) => {
      if (id !== undefined) openGated('LoanDetail', { itemid: id });
    },
    [openGated],
  );

  const lines = useMemo(
    () => linesOf(recordsOf<LoanProduct>(dataList), category === 2 ? 2 : 1),
    [dataList, category],
  );
  const renderLine = useCallback<ListRenderItem<LoanProduct[]>>(
    ({ item }) => <ChannelProductLine category={category} line={item} onPress={showDetailPage} />,
    [category, showDetailPage],
  );

  const openPoster = useCallback(() => navigation.navigate('QrcodeDetail'), [navigation]);
  const header = (
    <View>
      {Array.isArray(bannerList) ? <QrBanner onPress={openPoster} /> : null}
      <ChannelMenu category={category} onSelect={selectChannel} />
    </View>
  );

  return (
    <FlatList
      testID="channel-list"
      style={styles.list}
      data={lines}
      keyExtractor={keyOfLine}
      renderItem={renderLine}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View style={styles.footer}>
          <ListFooter
            isLoading={isLoadMoreLoanList}
            isComplete={isListComplete(hasList, total, shownPage, CHANNEL_PAGE_SIZE)}
          />
        </View>
      }
      refreshing={isRefreshing}
      onRefresh={refresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
  footer: { minHeight: 40 },
});
