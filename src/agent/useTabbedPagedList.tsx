import { canAskNextPage, isListComplete, totalOf } from '../ui/list/pagedListRules';
import { usePullRefresh } from '../ui/list/usePullRefresh';
import type { PagedEnvelope } from '../service/records';
import { ListFooter } from '../ui/list/ListFooter';
import { ListRefreshControl } from '../ui/list/ListRefreshControl';
import { keyByIndex, listTuning, useFillShortList, usePageIndex } from './pagedLists';

/**
 * The paging of an agent list under tabs: another tab or a pull starts the list over at page 1,
 * and its end asks for the next page while `Total` holds more. Gives the tab handler and the
 * list's props.
 */
export function useTabbedPagedList<K extends string>({
  tab,
  onTabChange,
  list,
  pageSize,
  isLoading,
  isHeldBack,
  resetList,
  loadPage,
}: {
  tab: K;
  onTabChange: (tab: K) => void;
  list: PagedEnvelope<unknown> | null;
  pageSize: number;
  /** A page on its way: the footer spins. */
  isLoading: boolean;
  /** No further page may be asked for now. */
  isHeldBack: boolean;
  resetList: () => void;
  loadPage: (tab: K, pageIndex: number) => void;
}) {
  const { pageIndex, restart, advance } = usePageIndex();

  const reload = (nextTab: K) => {
    restart();
    resetList();
    loadPage(nextTab, 1);
  };
  const { isRefreshing, refresh } = usePullRefresh(() => reload(tab));

  const selectTab = (nextTab: K) => {
    onTabChange(nextTab);
    reload(nextTab);
  };

  const hasList = list !== null;
  const total = totalOf(list);
  const loadMore = () => {
    if (!canAskNextPage(hasList, isHeldBack, total, pageIndex, pageSize)) return;
    const next = advance();
    if (next !== undefined) loadPage(tab, next);
  };
  const fillShortList = useFillShortList(loadMore);

  return {
    selectTab,
    listProps: {
      ...listTuning,
      keyExtractor: keyByIndex,
      onEndReached: loadMore,
      ...fillShortList,
      ListFooterComponent: (
        <ListFooter
          isLoading={isLoading}
          isComplete={isListComplete(hasList, total, pageIndex, pageSize)}
        />
      ),
      refreshControl: <ListRefreshControl refreshing={isRefreshing} onRefresh={refresh} />,
    },
  };
}
