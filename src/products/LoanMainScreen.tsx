import { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { textOf } from '../service/readers';
import type { LoanProduct, RecordId } from '../service/records';
import { ChannelMenu } from './ChannelMenu';
import type { ChannelNumber } from './ChannelIcons';
import { ChannelProductLine } from './ChannelProductLine';
import { getBanners, getDataList, getDataListWithIndex, resetDataLists } from './loanActions';
import { PagedList } from '../ui/list/PagedList';
import { linesOf, recordsOf, totalOf } from '../ui/list/pagedListRules';
import { QrBanner } from './QrBanner';
import { usePagedList } from '../ui/list/usePagedList';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { useAwaitedAnswer } from '../ui/useAwaitedAnswer';
import { useProductTab } from './useProductTab';

export const CHANNEL_PAGE_SIZE = 30;

// A line's position keeps keys apart where ids repeat or are not ids at all.
const keyOfLine = (line: LoanProduct[], index: number) =>
  `${line.map((product) => textOf(product._id)).join('|')}#${index}`;

/** The product channels tab: the QR poster band, the four channels and the selected one's products. */
export function LoanMainScreen() {
  const { dispatch, navigation, openGated } = useProductTab();
  const bannerList = useAppSelector((state) => state.loanpage.bannerList);
  const dataList = useAppSelector((state) => state.loanpage.dataList);
  const isLoadMoreLoanList = useAppSelector((state) => state.loanpage.isLoadMoreLoanList);
  const [category, setCategory] = useState<ChannelNumber>(2);
  const hasList = dataList !== null;
  // The first page of a channel replaces the list, or leaves none when it fails: the slice
  // cannot tell one still on its way, and the screen shows that it waits.
  const firstPage = useAwaitedAnswer();
  const { followFirst, follow: followFirstPage } = firstPage;
  const paging = usePagedList({
    pageSize: CHANNEL_PAGE_SIZE,
    hasList,
    isLoading: isLoadMoreLoanList,
    total: totalOf(dataList),
    reload: useCallback(() => {
      void dispatch(getBanners());
      followFirstPage(dispatch(getDataList(category)));
    }, [dispatch, category, followFirstPage]),
    loadPage: useCallback(
      (page: number) => void dispatch(getDataListWithIndex(page, category)),
      [dispatch, category],
    ),
  });

  useEffect(() => {
    void dispatch(getBanners());
    // The first channel; later channel presses and pulls load for themselves.
    followFirst(dispatch(getDataList(2)));
  }, [dispatch, followFirst]);

  const { startOver } = paging;
  const selectChannel = useCallback(
    (next: ChannelNumber) => {
      if (next === category) return;
      setCategory(next);
      startOver();
      // The old channel's products go at once; the new ones come with their first page.
      dispatch(resetDataLists());
      followFirstPage(dispatch(getDataList(next)));
    },
    [category, dispatch, startOver, followFirstPage],
  );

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
    <PagedList
      {...paging.listProps}
      testID="channel-list"
      data={lines}
      keyExtractor={keyOfLine}
      renderItem={renderLine}
      ListHeaderComponent={header}
      ListEmptyComponent={firstPage.isAwaited ? <LoadingPlaceholder /> : null}
    />
  );
}
