/*
 * Shows a ranking table for a day or a month, with the logged-in user's own row in bold.
 * DayTopScreen and MonthTopScreen choose the endpoint and the earnings heading; RankingScreen
 * fetches the rows, keeps them in state and passes each one with its position to RankRow.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { callEndpoint } from '../service/endpoints';
import { returnFloat } from '../service/format';
import { outcomeOf, SERVICE_FAULT_TEXT } from '../service/outcome';
import { textOf } from '../service/readers';
import type { RankRecord } from '../service/records';
import { toastShort } from '../service/toast';
import { EmptyListText } from '../ui/list/ListFooter';
import { colors } from '../ui/theme';
import { rankAccount } from './agentText';
import { keyByIndex, listTuning } from './pagedLists';
import { Cell, StripedRow, TableHead } from './StripedTable';

export type RankingConfig = {
  endpoint: 'getranklist' | 'getmonthranklist';
  earningsHead: string;
};

const RankRow = memo(function RankRow({
  rank,
  index,
  isOwn,
}: {
  rank: RankRecord;
  /**
   * Counts from 0 and gives the shown rank by adding 1: the first row, index 0, reads "1".
   * Reordering the data would therefore renumber it.
   */
  index: number;
  isOwn: boolean;
}) {
  return (
    <StripedRow index={index}>
      <Cell isBold={isOwn}>{String(index + 1)}</Cell>
      <Cell isBold={isOwn}>{rankAccount(rank._user_mobile)}</Cell>
      <Cell isBold={isOwn}>{`${returnFloat(rank._total)}元`}</Cell>
    </StripedRow>
  );
});

/** A ranking in the order the service sent it, fetched once when the screen opens. */
function RankingScreen({ endpoint, earningsHead }: RankingConfig) {
  const mobile = useAppSelector((state) => state.loginIn.mobile);
  // undefined means no list has been received and shows the placeholder text; an empty array is a
  // received list without rows and goes to the FlatList.
  const [ranking, setRanking] = useState<RankRecord[] | undefined>(undefined);

  useEffect(() => {
    void callEndpoint(endpoint, {}).then((result) => {
      const outcome = outcomeOf(result);
      if (outcome.kind === 'success') {
        const rows = outcome.envelope.Response;
        // A success without an array becomes an empty ranking, since FlatList needs a list to
        // walk. The fields of the rows are not checked here.
        setRanking(Array.isArray(rows) ? (rows as RankRecord[]) : []);
      } else if (outcome.kind === 'error') {
        toastShort(outcome.message);
      } else if (outcome.kind === 'other') {
        toastShort(SERVICE_FAULT_TEXT);
      }
    });
  }, [endpoint]);

  // Turned into text because isOwn compares it strictly with textOf's result. Without a login it
  // is undefined, and the test in renderItem then marks no row at all.
  const ownMobile = mobile === false ? undefined : String(mobile);

  return (
    <View style={styles.page}>
      <TableHead titles={['排名', '会员帐号', earningsHead]} />
      {ranking === undefined ? (
        <EmptyListText text="暂无数据" />
      ) : (
        <FlatList
          testID="rank-list"
          {...listTuning}
          data={ranking}
          keyExtractor={keyByIndex}
          renderItem={({ item, index }) => (
            <RankRow
              rank={item}
              index={index}
              isOwn={ownMobile !== undefined && textOf(item._user_mobile) === ownMobile}
            />
          )}
        />
      )}
    </View>
  );
}

export function DayTopScreen() {
  return <RankingScreen endpoint="getranklist" earningsHead="今日收益" />;
}

export function MonthTopScreen() {
  return <RankingScreen endpoint="getmonthranklist" earningsHead="月收益" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
