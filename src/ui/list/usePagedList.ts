import { useCallback } from 'react';

import { canAskNextPage, isListComplete } from './pagedListRules';
import { usePageCounter } from './usePageCounter';
import { usePullRefresh } from './usePullRefresh';

/**
 * The screen's side of a paged list: its page counter, pull to refresh (back to page 1 through
 * `reload`), the end-of-list test that asks for the next page through `loadPage`, and whether
 * the footer says every page is in.
 */
export function usePagedList({
  pageSize,
  hasList,
  isLoading,
  total,
  reload,
  loadPage,
}: {
  pageSize: number;
  hasList: boolean;
  /** A page on its way holds further pages back. */
  isLoading: boolean;
  /** The list's Total; undefined when its envelope carries none. */
  total: number | undefined;
  reload: () => void;
  loadPage: (page: number) => void;
}) {
  const { read: readPage, set: setPage, shown: shownPage } = usePageCounter();

  const reloadFirstPage = useCallback(() => {
    setPage(1);
    reload();
  }, [reload, setPage]);
  const { isRefreshing, refresh, hide } = usePullRefresh(reloadFirstPage);

  const onEndReached = useCallback(() => {
    if (!canAskNextPage(hasList, isLoading, total, readPage(), pageSize)) return;
    setPage(readPage() + 1);
    loadPage(readPage());
  }, [hasList, isLoading, total, readPage, pageSize, setPage, loadPage]);

  /** Back to page 1 without the indicator, for a list that starts over (a new channel, a search). */
  const startOver = useCallback(() => {
    hide();
    setPage(1);
  }, [hide, setPage]);

  const isComplete = isListComplete(hasList, total, shownPage, pageSize);
  return {
    onEndReached,
    startOver,
    isComplete,
    /** What `PagedList` takes of a list that pulls to refresh and spins while `isLoading`. */
    listProps: {
      refreshing: isRefreshing,
      onRefresh: refresh,
      onEndReached,
      isLoading,
      isComplete,
    },
  };
}
