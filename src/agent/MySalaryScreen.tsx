/*
 * Shows an agent's totals and, under two tabs, the income and withdrawal records page by page. The
 * first load reads the agent's id from storage and asks for the totals and page 1 of the starting
 * tab; later loads use the id in the store. Rows, loading flags and totals live in the homepage
 * slice, while the screen holds just the open tab. useTabbedPagedList joins these: it gets the
 * current list and the callbacks, and returns the list props and the tab handler.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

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
import { colors, fontSizes } from '../ui/theme';
import { useOnCreate } from '../ui/useOnCreate';
import { useReloadOnReturn } from './changedLists';
import { rowsOf } from './pagedLists';
import { IncomeRow, WithdrawalRow } from './SalaryRows';
import { TabStrip, type TabEntry } from './TabStrip';
import { useTabbedPagedList } from './useTabbedPagedList';

/**
 * Strings rather than numbers, so that the route's index parameter can be compared with them
 * directly.
 */
type SalaryTab = '1' | '2';

/**
 * Has to agree with the size the requests ask for, since the paging counts with it: 25 records
 * make pages of 10, 10 and 5.
 */
const PAGE_SIZE = 10;
const TABS: TabEntry<SalaryTab>[] = [
  { key: '1', label: '收入记录' },
  { key: '2', label: '提现记录' },
];

/**
 * The one place that ties a tab to its request; the first load and the paging both go through it.
 */
function loadPage(tab: SalaryTab, userId: QueryValue, pageIndex: number): AppThunk<Promise<void>> {
  return tab === '1' ? getSubList3(userId, pageIndex) : getPayList(userId, pageIndex);
}

const renderIncome = ({ item }: { item: OrderRecord }) => <IncomeRow order={item} />;
const renderWithdrawal = ({ item }: { item: PaymentRecord }) => <WithdrawalRow payment={item} />;

function SalaryTotals() {
  // The totals are kept under bannerList, which getBanners fills. Until a record is there, balance
  // is undefined and textOf gets undefined for both figures.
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
  // Only the exact text '2' opens the withdrawals; no parameter, or any other value, opens the
  // income list. The state takes this on mount, so later changes of the parameter do not move the
  // tab.
  const [tab, setTab] = useState<SalaryTab>(route.params?.index === '2' ? '2' : '1');
  const list = tab === '1' ? incomeList : payList;
  const isLoading = tab === '1' ? isLoadingIncome : isLoadingPays;

  // Clears both lists, not just the open one, so that neither tab comes back with old rows. The
  // stable identity matters: the layout effect below depends on it and would otherwise clear the
  // lists on every render.
  const resetLists = useCallback(() => {
    dispatch(resetPayList());
    dispatch(resetDataForPayList());
  }, [dispatch]);

  useLayoutEffect(resetLists, [resetLists]);

  // Only the first showing loads; the preset tab is read once.
  useOnCreate(() => {
    const startTab: SalaryTab = route.params?.index === '2' ? '2' : '1';
    void (async () => {
      const record = await loadStoredUserRecord();
      // With no stored record, or one without an id, nothing is requested.
      if (record?._id === undefined) return;
      // Totals and records are requested side by side; neither waits for the other.
      void dispatch(getBanners(record._id));
      void dispatch(loadPage(startTab, record._id, 1));
    })();
  });

  // The hook works on whichever list is open. Holding back while a page is loading keeps a second
  // scroll to the end from asking for another one, and without a user there is nothing to ask for.
  const paging = useTabbedPagedList({
    tab,
    onTabChange: setTab,
    list,
    pageSize: PAGE_SIZE,
    isLoading,
    isHeldBack: isLoading || userId === false,
    resetList: resetLists,
    // Takes the tab as an argument because during a switch the tab in this closure is still the
    // old one.
    loadPage: (nextTab: SalaryTab, pageIndex: number) => {
      if (userId !== false) void dispatch(loadPage(nextTab, userId, pageIndex));
    },
  });
  // Shared by both lists below, so paging behaves the same on either tab.
  const listProps = { ...paging.listProps, style: styles.list, testID: 'salary-list' };

  // After a withdrawal made from here, the agent comes back to the new totals and to the
  // withdrawal records, which now hold it.
  useReloadOnReturn(() => {
    if (userId !== false) void dispatch(getBanners(userId));
    // Uses selectTab and not setTab, which would change the tab without fetching its records.
    paging.selectTab('2');
  });

  return (
    <View style={styles.page}>
      <SalaryTotals />
      <View style={styles.action}>
        <PrimaryButton label="提现" onPress={() => navigation.navigate('Pay', { isback: true })} />
      </View>
      <TabStrip tabs={TABS} current={tab} onSelect={paging.selectTab} />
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
