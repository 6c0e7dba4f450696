/*
 * Draws a paged list of notices from data and callbacks its parent owns. Creation asks for page 1,
 * and usePagedList turns reloads and further pages into getNotices calls of the same size, whose
 * results come back through noticeList and total. A pressed row hands its whole record to the
 * gate, which receives it as the detail route's param.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { PagedList } from '../ui/list/PagedList';
import { useOnCreate } from '../ui/useOnCreate';
import { usePagedList } from '../ui/list/usePagedList';
import { isRecord, textOf } from '../service/readers';
import type { NoticeRecord } from '../service/records';
import type { GateOpener } from './contentPanelTypes';
import { NoticeRow } from './NoticeRow';

export const NOTICE_PAGE_SIZE = 30;

/**
 * The index keeps keys distinct when ids repeat or are missing: id "a" at index 2 gives "a#2".
 */
const keyOfNotice = (item: NoticeRecord, index: number) => `${textOf(item._id)}#${index}`;

/** The notices, each opening its detail at once. */
export function NoticePanel({
  noticeList,
  isLoadMoreList,
  getNotices,
  total,
  checkPremission,
}: {
  noticeList: unknown;
  isLoadMoreList: boolean;
  getNotices: (page: number, size: number) => void;
  total: number;
  checkPremission: GateOpener;
}) {
  const hasList = Array.isArray(noticeList);
  const paging = usePagedList({
    pageSize: NOTICE_PAGE_SIZE,
    hasList,
    isLoading: isLoadMoreList,
    total,
    // The list stays while the notices are asked for again.
    reload: useCallback(() => getNotices(1, NOTICE_PAGE_SIZE), [getNotices]),
    loadPage: useCallback((page: number) => getNotices(page, NOTICE_PAGE_SIZE), [getNotices]),
  });

  useOnCreate(() => getNotices(1, NOTICE_PAGE_SIZE));

  // Its identity changes only with checkPremission, so the memoized rows can skip redraws.
  const openNotice = useCallback(
    (item: NoticeRecord) => checkPremission('NoticeDetail', { item }, true),
    [checkPremission],
  );
  const renderRow = useCallback<ListRenderItem<NoticeRecord>>(
    ({ item }) => <NoticeRow item={item} onPress={openNotice} />,
    [openNotice],
  );
  // Entries that aren't records are dropped here, before keyOfNotice and the row read their
  // fields.
  const notices = useMemo(
    () => (hasList ? (noticeList as unknown[]).filter(isRecord) : []) as NoticeRecord[],
    [hasList, noticeList],
  );

  return (
    <PagedList
      {...paging.listProps}
      testID="notice-list"
      data={notices}
      keyExtractor={keyOfNotice}
      renderItem={renderRow}
    />
  );
}
