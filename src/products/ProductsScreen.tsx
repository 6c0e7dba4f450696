/*
 * Shows one of three panels under a banner carousel and joins each to the `loanpage` slice of the
 * store. Lists and flags are read from the slice and passed down, while the panels get callbacks
 * that dispatch the requests, so answers come back through the store and not through the
 * callbacks. The chosen tab is local state: a switch unmounts the former panel and mounts the
 * next. The articles need care, since their pages append to a stored list that must be emptied
 * before they start again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { ArticlePanel } from '../home/ArticlePanel';
import { NoticePanel } from '../home/NoticePanel';
import { StatusBarBand } from '../ui/StatusBarBand';
import { colors } from '../ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { getBanners, getLoanNotices, getMenu, getNewsList, resetNewsList } from './loanActions';
import { LoanSeriesPanel } from './LoanSeriesPanel';
import { UnderlinedTab } from './UnderlinedTab';
import { useOnCreate } from '../ui/useOnCreate';
import { useProductTab } from './useProductTab';

/**
 * `as const` keeps the values as literals, which makes `TabValue` the union 10 | 20 | 30. The same
 * numbers are compared in the JSX below, so a new tab needs an entry here and a branch there.
 */
const TABS = [
  { title: '贷款系列', value: 10 },
  { title: '技术科技', value: 20 },
  { title: '最新公告', value: 30 },
] as const;

type TabValue = (typeof TABS)[number]['value'];

/** The loan series tab: banners, then the series grid, the articles or the notices. */
export function ProductsScreen() {
  const { dispatch, openGated } = useProductTab();
  const bannerList = useAppSelector((state) => state.loanpage.bannerList);
  const menuList = useAppSelector((state) => state.loanpage.menuList);
  const menusIsFetching = useAppSelector((state) => state.loanpage.menusIsFetching);
  const loanNoticeList = useAppSelector((state) => state.loanpage.loanNoticeList);
  const noticesIsFetching = useAppSelector((state) => state.loanpage.noticesIsFetching);
  const loanNewsList = useAppSelector((state) => state.loanpage.loanNewsList);
  const newsIsFetching = useAppSelector((state) => state.loanpage.newsIsFetching);
  const [currentTab, setCurrentTab] = useState<TabValue>(10);

  // The store can outlive this screen, so articles held from an earlier visit are dropped here.
  // Without the reset, a newly loaded page would be appended behind them.
  useOnCreate(() => {
    void dispatch(getBanners());
    dispatch(resetNewsList());
  });

  // The reset empties the list but leaves `newsIsFetching` as it is. Pressing 20 resets nothing,
  // so pressing the article tab while it is shown keeps the loaded pages.
  const handleChangeTab = (value: TabValue) => {
    setCurrentTab(value);
    // Leaving the articles empties them: they start from their first page when shown again.
    if (value !== 20) dispatch(resetNewsList());
  };

  // `void` drops the thunk's promise, so the panel gets no result to wait for; progress reaches it
  // through `menusIsFetching`. `useCallback` keeps the function the same between renders.
  const getMenus = useCallback(() => void dispatch(getMenu()), [dispatch]);
  const loadNews = useCallback(
    (page: number, size: number) => void dispatch(getNewsList(page, size)),
    [dispatch],
  );
  const resetList = useCallback(() => void dispatch(resetNewsList()), [dispatch]);
  // The tab's notices come whole: page and size are not sent.
  const getNotices = useCallback(() => void dispatch(getLoanNotices()), [dispatch]);

  return (
    <View style={styles.page}>
      <StatusBarBand color={colors.white} />
      <BannerCarousel bannerList={bannerList} />
      <View style={styles.tabs} accessibilityRole="tablist" testID="series-tabs">
        {TABS.map(({ title, value }) => (
          <UnderlinedTab
            key={value}
            label={title}
            isSelected={value === currentTab}
            onPress={() => handleChangeTab(value)}
            style={styles.tab}
          />
        ))}
      </View>
      {currentTab === 10 ? (
        <LoanSeriesPanel
          getMenus={getMenus}
          menuList={menuList}
          isLoadMoreList={menusIsFetching}
          total={0}
          checkPremission={openGated}
        />
      ) : null}
      {currentTab === 20 ? (
        <ArticlePanel
          getNewsList={loadNews}
          newsList={loanNewsList}
          resetList={resetList}
          isLoadMoreList={newsIsFetching}
          checkPremission={openGated}
        />
      ) : null}
      {currentTab === 30 ? (
        <NoticePanel
          getNotices={getNotices}
          noticeList={loanNoticeList}
          isLoadMoreList={noticesIsFetching}
          total={0}
          checkPremission={openGated}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: { paddingHorizontal: 18, paddingTop: 6 },
});
