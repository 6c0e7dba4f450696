import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { getSubList, resetSubList } from '../home/homeActions';
import type { OrderRecord } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { useOnCreate } from '../ui/useOnCreate';
import { rowsOf } from './pagedLists';
import { PromotionRow } from './PromotionRow';
import { TabStrip, type TabEntry } from './TabStrip';
import { useTabbedPagedList } from './useTabbedPagedList';

type SubTab = '1' | '2' | '3';

/**
 * The service sends 8 records a page, but the end-of-list test counts 7 a page: one more page
 * is asked for than the records need, and it simply brings nothing.
 */
const PAGE_SIZE = 7;
const TABS: TabEntry<SubTab>[] = [
  { key: '1', label: '待核对' },
  { key: '2', label: '有效数据' },
  { key: '3', label: '无效数据' },
];

const renderRow = ({ item }: { item: OrderRecord }) => <PromotionRow order={item} />;

export function MySubScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.loginIn.userId);
  const subList = useAppSelector((state) => state.homepage.subList);
  const isLoading = useAppSelector((state) => state.homepage.isLoadMoreSub);
  const [tab, setTab] = useState<SubTab>('1');
  const agentId = userId === false ? '' : userId;

  useLayoutEffect(() => {
    dispatch(resetSubList());
  }, [dispatch]);

  // Only the first showing loads.
  useOnCreate(() => void dispatch(getSubList(agentId, '1', 1)));

  const paging = useTabbedPagedList({
    tab,
    onTabChange: setTab,
    list: subList,
    pageSize: PAGE_SIZE,
    isLoading,
    // Pages are asked for without waiting for the one in flight: the slice appends them in the
    // order their answers come.
    isHeldBack: false,
    resetList: () => dispatch(resetSubList()),
    loadPage: (category: SubTab, pageIndex: number) =>
      void dispatch(getSubList(agentId, category, pageIndex)),
  });

  return (
    <View style={styles.page}>
      <TabStrip tabs={TABS} current={tab} onSelect={paging.selectTab} />
      <Text style={styles.notice} numberOfLines={2}>
        提示:本列表是客户在本系统填写资料的记录,不能视为官方申请记录.
      </Text>
      <FlatList
        testID="sub-list"
        {...paging.listProps}
        style={styles.list}
        data={rowsOf(subList)}
        renderItem={renderRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: fontSizes.small,
    color: colors.muted,
  },
  list: { flex: 1 },
});
