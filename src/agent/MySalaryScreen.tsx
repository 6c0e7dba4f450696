import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { loadStoredUserRecord } from '../account/storedUser';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import type { AppThunk } from '../app/store';
import { balanceOf } from '../home/homepage';
import {
  getBanners,
  getPayList,
  getSubList3,
  resetDataForPayList,
  resetPayList,
} from '../home/homeActions';
import type { QueryValue } from '../service/endpoints';
import { isRecord, textOf } from '../service/readers';
import type { OrderRecord, PaymentRecord } from '../service/records';
import { PrimaryButton } from '../ui/buttons';
import { ListFooter } from '../ui/ListFooter';
import { colors, fontSizes } from '../ui/theme';
import {
  hasMorePages,
  isListComplete,
  keyByIndex,
  listTuning,
  rowsOf,
  useFillShortList,
  usePageIndex,
} from './pagedLists';
import { IncomeRow, WithdrawalRow } from './SalaryRows';
import { TabStrip, type TabEntry } from './TabStrip';
import { useRefreshIndicator } from './useTimedFlag';

type SalaryTab = '1' | '2';

const PAGE_SIZE = 10;
const TABS: TabEntry<SalaryTab>[] = [
  { key: '1', label: '收入记录' },
  { key: '2', label: '提现记录' },
];

function loadPage(tab: SalaryTab, userId: QueryValue, pageIndex: number): AppThunk<Promise<void>> {
  return tab === '1' ? getSubList3(userId, pageIndex) : getPayList(userId, pageIndex);
}

const renderIncome = ({ item }: { item: OrderRecord }) => <IncomeRow order={item} />;
const renderWithdrawal = ({ item }: { item: PaymentRecord }) => <WithdrawalRow payment={item} />;

function SalaryTotals() {
  const bannerList = useAppSelector((state) => state.homepage.bannerList);
  const balance = isRecord(bannerList) ? balanceOf(bannerList) : undefined;
  return (
    <View style={styles.totals}>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>推广总额(元)</Text>
        <Text style={styles.totalValue}>{textOf(balance?.order_price)}</Text>
      </View>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>提现总额(元)</Text>
        <Text style={styles.totalValue}>{textOf(balance?.pay_price)}</Text>
      </View>
    </View>
  );
}

export function MySalaryScreen() {
  const navigation = useNavigation<RootScreenProps<'MySalary'>['navigation']>();
  const route = useRoute<RootScreenProps<'MySalary'>['route']>();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.loginIn.userId);
  const incomeList = useAppSelector((state) => state.homepage.subListForSalaryList);
  const isLoadingIncome = useAppSelector((state) => state.homepage.isLoadMoreSubFor3);
  const payList = useAppSelector((state) => state.homepage.payList);
  const isLoadingPays = useAppSelector((state) => state.homepage.isLoadMorePayList);
  const [tab, setTab] = useState<SalaryTab>(route.params?.index === '2' ? '2' : '1');
  const { pageIndex, restart, advance } = usePageIndex();
  const [isRefreshing, showRefreshing] = useRefreshIndicator();

  const list = tab === '1' ? incomeList : payList;
  const isLoading = tab === '1' ? isLoadingIncome : isLoadingPays;

  const resetLists = useCallback(() => {
    dispatch(resetPayList());
    dispatch(resetDataForPayList());
  }, [dispatch]);

  useLayoutEffect(resetLists, [resetLists]);

  useEffect(() => {
    const startTab: SalaryTab = route.params?.index === '2' ? '2' : '1';
    void (async () => {
      const record = await loadStoredUserRecord();
      if (record?._id === undefined) return;
      void dispatch(getBanners(record._id));
      void dispatch(loadPage(startTab, record._id, 1));
    })();
    // Only the first showing loads; the preset tab is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = (nextTab: SalaryTab) => {
    restart();
    resetLists();
    if (userId !== false) void dispatch(loadPage(nextTab, userId, 1));
  };

  const selectTab = (nextTab: SalaryTab) => {
    setTab(nextTab);
    reload(nextTab);
  };

  const refresh = () => {
    showRefreshing();
    reload(tab);
  };

  const loadMore = () => {
    if (isLoading || !hasMorePages(list, pageIndex, PAGE_SIZE) || userId === false) return;
    const next = advance();
    if (next !== undefined) void dispatch(loadPage(tab, userId, next));
  };
  const fillShortList = useFillShortList(loadMore);

  const footer = (
    <ListFooter isLoading={isLoading} isComplete={isListComplete(list, pageIndex, PAGE_SIZE)} />
  );
  const listProps = {
    ...listTuning,
    keyExtractor: keyByIndex,
    onEndReached: loadMore,
    ...fillShortList,
    ListFooterComponent: footer,
    refreshControl: <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />,
    style: styles.list,
    testID: 'salary-list',
  };

  return (
    <View style={styles.page}>
      <SalaryTotals />
      <View style={styles.action}>
        <PrimaryButton label="提现" onPress={() => navigation.navigate('Pay', { isback: true })} />
      </View>
      <TabStrip tabs={TABS} current={tab} onSelect={selectTab} />
      {tab === '1' ? (
        <FlatList {...listProps} data={rowsOf(incomeList)} renderItem={renderIncome} />
      ) : (
        <FlatList {...listProps} data={rowsOf(payList)} renderItem={renderWithdrawal} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  totals: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: 18 },
  total: { flex: 1, alignItems: 'center', gap: 6 },
  totalLabel: { fontSize: fontSizes.body, color: colors.muted },
  totalValue: { fontSize: fontSizes.button, color: colors.promo, fontWeight: '600' },
  action: { backgroundColor: colors.white, paddingHorizontal: 24, paddingBottom: 16 },
  list: { flex: 1 },
});
