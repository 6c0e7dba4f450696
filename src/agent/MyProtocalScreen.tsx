/*
 * Shows the agents of one user as a striped table, divided between two level tabs. On mount the
 * old list is dropped from the store and page 1 is requested; the answer reaches the screen
 * through homepage.protocalList. The rows are then split by level, and the selected tab picks the
 * part that the FlatList draws.
 */
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { getProtocalList, resetProtocalList } from '../home/homeActions';
import { formatDate } from '../service/format';
import { textOf } from '../service/readers';
import type { AgentRecord } from '../service/records';
import { colors } from '../ui/theme';
import { useOnCreate } from '../ui/useOnCreate';
import { splitByLevel } from './agentLevels';
import { keyByIndex, listTuning, rowsOf } from './pagedLists';
import { Cell, StripedRow, TableHead } from './StripedTable';
import { TabStrip } from './TabStrip';

type Level = 1 | 2;

const AgentRow = memo(function AgentRow({ agent, index }: { agent: AgentRecord; index: number }) {
  return (
    <StripedRow index={index}>
      <Cell>{formatDate(agent._reg_time)}</Cell>
      <Cell>{textOf(agent._mobile)}</Cell>
      <Cell>{textOf(agent._total_agent)}</Cell>
    </StripedRow>
  );
});

/**
 * Defined outside the component so that its identity stays the same and a re-render of the screen
 * hands the list no new renderItem.
 */
const renderRow = ({ item, index }: { item: AgentRecord; index: number }) => (
  <AgentRow agent={item} index={index} />
);

export function MyProtocalScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.loginIn.userId);
  const protocalList = useAppSelector((state) => state.homepage.protocalList);
  const [level, setLevel] = useState<Level>(1);
  // Split again only when the stored list changes; a tab press reuses both parts.
  const levels = useMemo(() => splitByLevel(rowsOf(protocalList)), [protocalList]);

  // The store outlives the screen, so without this reset the rows of an earlier visit could show
  // until the new answer comes.
  useLayoutEffect(() => {
    dispatch(resetProtocalList());
  }, [dispatch]);

  // One load when first shown: the tabs only choose what is drawn.
  useOnCreate(() => {
    // A userId of false means there is no user to ask for, so no request is sent.
    if (userId !== false) void dispatch(getProtocalList(userId, 1));
  });

  // Both counts come from the same loaded list, so the tab that is not open shows its number too.
  const tabs = [
    { key: 1 as const, label: `一级代理（${levels[1].length}）` },
    { key: 2 as const, label: `二级代理（${levels[2].length}）` },
  ];

  return (
    <View style={styles.page}>
      <TabStrip tabs={tabs} current={level} onSelect={setLevel} marking="underline" />
      <TableHead titles={['注册时间', '代理账户', '累计收益']} />
      <FlatList
        testID="agent-list"
        {...listTuning}
        data={levels[level]}
        renderItem={renderRow}
        keyExtractor={keyByIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
