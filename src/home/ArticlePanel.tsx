import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { recordsOf, totalOf } from '../ui/list/pagedListRules';
import { PagedList } from '../ui/list/PagedList';
import { useOnCreate } from '../ui/useOnCreate';
import { usePagedList } from '../ui/list/usePagedList';
import { isRecord, textOf } from '../service/readers';
import type { ArticleRecord } from '../service/records';
import { ArticleCard } from './ArticleCard';
import type { GateOpener } from './contentPanelTypes';

export const ARTICLE_PAGE_SIZE = 50;

const keyOfArticle = (item: ArticleRecord, index: number) => `${textOf(item._id)}#${index}`;

/** The articles, 50 to a page, each opening its detail at once. */
export function ArticlePanel({
  newsList,
  isLoadMoreList,
  getNewsList,
  resetList,
  checkPremission,
}: {
  newsList: unknown;
  isLoadMoreList: boolean;
  getNewsList: (page: number, size: number) => void;
  resetList: () => void;
  checkPremission: GateOpener;
}) {
  const hasList = newsList !== null && newsList !== undefined;
  const paging = usePagedList({
    pageSize: ARTICLE_PAGE_SIZE,
    hasList,
    isLoading: isLoadMoreList,
    total: totalOf(newsList),
    reload: useCallback(() => {
      resetList();
      getNewsList(1, ARTICLE_PAGE_SIZE);
    }, [resetList, getNewsList]),
    loadPage: useCallback((page: number) => getNewsList(page, ARTICLE_PAGE_SIZE), [getNewsList]),
  });

  useOnCreate(() => getNewsList(1, ARTICLE_PAGE_SIZE));

  const openArticle = useCallback(
    (item: ArticleRecord) => checkPremission('NewsDetail', { item }, true),
    [checkPremission],
  );
  const renderCard = useCallback<ListRenderItem<ArticleRecord>>(
    ({ item }) => <ArticleCard item={item} onPress={openArticle} />,
    [openArticle],
  );

  const articles = useMemo(
    () => recordsOf<ArticleRecord>(newsList).filter(isRecord) as ArticleRecord[],
    [newsList],
  );

  return (
    <PagedList
      {...paging.listProps}
      testID="article-list"
      data={articles}
      keyExtractor={keyOfArticle}
      renderItem={renderCard}
    />
  );
}
