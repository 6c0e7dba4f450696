/*
 * Draws the loan series as a grid of four to a line under a search field that filters them on the
 * device. The list belongs to the parent: getMenus asks for it, and menuList, isLoadMoreList and
 * total bring back the result. From menuList the panel derives the series, then the search
 * matches, then the lines. A pressed series goes to checkPremission, which decides whether its
 * products open.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { GateOpener } from '../home/contentPanelTypes';
import { codeEquals, isRecord, textOf } from '../service/readers';
import type { CategoryRecord } from '../service/records';
import { PagedList } from '../ui/list/PagedList';
import { linesOf } from '../ui/list/pagedListRules';
import { SearchBar } from './SearchBar';
import { SeriesLine } from './SeriesCell';
import { useOnCreate } from '../ui/useOnCreate';
import { usePagedList } from '../ui/list/usePagedList';

/**
 * Used for the paging rules only: getMenus takes no arguments, so the size never reaches the
 * request.
 */
export const SERIES_PAGE_SIZE = 30;

/** The loan series of a category list: entries with `_is_show` 1 are not series. */
export function seriesOf(menuList: unknown): CategoryRecord[] {
  // The answer is stored unchecked and may be a plain text; that gives an empty grid and the
  // search field stays usable.
  if (!Array.isArray(menuList)) return [];
  return (menuList.filter(isRecord) as CategoryRecord[]).filter(
    (entry) => !codeEquals(entry._is_show, 1),
  );
}

/**
 * Ids 3 and 7 on the first line give "3|7#0"; the position keeps lines apart when their ids read
 * the same.
 */
const keyOfLine = (line: CategoryRecord[], index: number) =>
  `${line.map((series) => textOf(series._id)).join('|')}#${index}`;

/** The loan series grid with its name search; a series opens its products through the gate. */
export function LoanSeriesPanel({
  getMenus,
  menuList,
  isLoadMoreList,
  total,
  checkPremission,
}: {
  getMenus: () => void;
  menuList: unknown;
  isLoadMoreList: boolean;
  total: number;
  checkPremission: GateOpener;
}) {
  const [keywords, setKeywords] = useState('');
  const [isSearch, setSearch] = useState(false);
  // The categories have no pages, so refreshing and loading on are the same call.
  const paging = usePagedList({
    pageSize: SERIES_PAGE_SIZE,
    hasList: Array.isArray(menuList),
    isLoading: isLoadMoreList,
    total,
    reload: getMenus,
    loadPage: getMenus,
  });

  useOnCreate(() => getMenus());

  // Emptying the field also ends the search, so text typed afterwards filters nothing until the
  // button is pressed again.
  const changeKeywords = (text: string) => {
    setKeywords(text);
    if (text === '') setSearch(false);
  };
  const onSearch = () => {
    if (keywords !== '') setSearch(true);
  };

  // Once a search is on, each change of the text filters again without a press. Seven series make
  // two lines.
  const lines = useMemo(() => {
    const series = seriesOf(menuList);
    // Exact characters, case-sensitive, anywhere in the name.
    const shown =
      isSearch && keywords !== ''
        ? series.filter((entry) => textOf(entry._title).includes(keywords))
        : series;
    return linesOf(shown, 4);
  }, [menuList, isSearch, keywords]);

  const gotoLoanList = useCallback(
    (series: CategoryRecord) => {
      // Only a missing id is refused; an id of 0 still opens.
      if (series._id === undefined) return;
      checkPremission('LoanList', { categoryId: series._id, title: textOf(series._title) });
    },
    [checkPremission],
  );
  const renderLine = useCallback<ListRenderItem<CategoryRecord[]>>(
    ({ item }) => <SeriesLine line={item} onPress={gotoLoanList} />,
    [gotoLoanList],
  );

  return (
    <PagedList
      {...paging.listProps}
      testID="series-list"
      data={lines}
      keyExtractor={keyOfLine}
      renderItem={renderLine}
      ListHeaderComponent={
        <SearchBar
          placeholder="搜索系列名称"
          value={keywords}
          onChangeText={changeKeywords}
          onSearch={onSearch}
        />
      }
    />
  );
}
