/*
 * Lists the reports of an agent, with a button above the table that opens the form for a new one.
 * Rows come from homepage.reportList in the store. That list is emptied on mount and filled by the
 * first load, and one reload function serves both later occasions: a pull on the list and the
 * return after a report was sent. Each of these loads asks for page 1.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { getReportList, resetReportList } from '../home/homeActions';
import { codeIs, textOf } from '../service/readers';
import type { ReportRecord } from '../service/records';
import { ListRefreshControl } from '../ui/list/ListRefreshControl';
import { usePullRefresh } from '../ui/list/usePullRefresh';
import { PrimaryButton } from '../ui/buttons';
import { colors } from '../ui/theme';
import { useOnCreate } from '../ui/useOnCreate';
import { useReloadOnReturn } from './changedLists';
import { keyByIndex, listTuning, rowsOf } from './pagedLists';
import { Cell, StripedRow, TableHead, tableText } from './StripedTable';

/**
 * Draws loan title with approved price, customer name with mobile, and the state. The state has
 * two outcomes: a status that codeIs matches to 1 reads 待核对, and anything else falls through to
 * 已核对. The memo skips rows whose report and index are unchanged.
 */
const ReportRow = memo(function ReportRow({
  report,
  index,
}: {
  report: ReportRecord;
  index: number;
}) {
  return (
    <StripedRow index={index}>
      <Cell>
        <Text style={tableText.text} numberOfLines={1}>
          {textOf(report._loan_title)}
        </Text>
        <Text style={tableText.small}>{`(￥${textOf(report._approve_price)}元)`}</Text>
      </Cell>
      <Cell>
        <Text style={tableText.text} numberOfLines={1}>
          {textOf(report._approve_name)}
        </Text>
        <Text style={tableText.text} numberOfLines={1}>
          {textOf(report._approve_mobile)}
        </Text>
      </Cell>
      <Cell>{codeIs(report._status, 1) ? '待核对' : '已核对'}</Cell>
    </StripedRow>
  );
});

/**
 * Kept at module level so the list gets the same function on every render.
 */
const renderRow = ({ item, index }: { item: ReportRecord; index: number }) => (
  <ReportRow report={item} index={index} />
);

/** The first page of 30 reports; there is no further page and no footer. */
export function MyReportScreen() {
  const navigation = useNavigation<RootScreenProps<'MyReport'>['navigation']>();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.loginIn.userId);
  const reportList = useAppSelector((state) => state.homepage.reportList);
  const reload = () => {
    // The reset comes first, so the old rows leave at once and the answer does not meet them in
    // the store.
    dispatch(resetReportList());
    // Where there is no user, the id goes out as an empty string; the first load further down is
    // skipped in that case instead.
    void dispatch(getReportList(userId === false ? '' : userId, 1));
  };
  const { isRefreshing, refresh } = usePullRefresh(reload);
  // A report sent from the form is in the list when the agent comes back to it.
  useReloadOnReturn(reload);

  // Runs before the first paint, so rows left in the store by an earlier visit do not flash up.
  useLayoutEffect(() => {
    dispatch(resetReportList());
  }, [dispatch]);

  // The first showing loads; then a pull, or coming back after a report was sent.
  useOnCreate(() => {
    if (userId !== false) void dispatch(getReportList(userId, 1));
  });

  return (
    <View style={styles.page}>
      <View style={styles.action}>
        <PrimaryButton
          label="立即报备"
          tone="red"
          onPress={() => navigation.navigate('ReportDetail')}
        />
      </View>
      <TableHead titles={['下款产品', '报备客户', '状态']} />
      <FlatList
        testID="report-list"
        {...listTuning}
        data={rowsOf(reportList)}
        renderItem={renderRow}
        keyExtractor={keyByIndex}
        refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  action: { paddingHorizontal: 24, paddingBottom: 16 },
});
