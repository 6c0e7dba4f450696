import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { loadStoredUserRecord } from '../account/storedUser';
import { ProductGridCard } from '../ui/productRows/ProductGridCard';
import type { ProductPressHandler } from '../ui/productRows/productPicture';
import { ProductListRow } from '../ui/productRows/ProductListRow';
import { ListRefreshControl } from '../ui/list/ListRefreshControl';
import { usePullRefresh } from '../ui/list/usePullRefresh';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { getBanners, getDataListWithIndex } from './homeActions';
import { homeSections, type HomeCard, type HomeSectionData } from './homeSections';
import { SectionHeading } from '../ui/headings';
import { colors } from '../ui/theme';

function sectionTitle({ section }: { section: HomeSectionData }) {
  return <SectionHeading title={section.title} style={styles.sectionTitle} />;
}

// The first drawing: the first heading and rows, most of a phone's first screen under the balance
// header (with four top products: all of them and the end of their section). The next heading
// and the cards follow in the list's next batch, right after it has been painted; drawing them in
// the first one too cost the first products a fifth of their time.
const FIRST_SCREEN_ITEMS = 6;

const keyOfLine = (line: HomeCard[]) => line.map((card) => card.key).join('|');

// Memoised so that the screen's own redraws (route parameters, dialogs) leave the list alone.
export const HomeProductList = memo(function HomeProductList({
  onProductPress,
  isListingDue,
}: {
  onProductPress: ProductPressHandler;
  /** The first listing of the start is still on its way. */
  isListingDue: boolean;
}) {
  const dispatch = useAppDispatch();
  const dataList = useAppSelector((state) => state.homepage.dataList);
  const sections = useMemo(() => homeSections(dataList), [dataList]);
  const { isRefreshing, refresh } = usePullRefresh(() => {
    void dispatch(getDataListWithIndex(1));
    void loadStoredUserRecord().then((record) => {
      if (record?._id !== undefined) void dispatch(getBanners(record._id));
    });
  });

  const renderLine = useCallback<SectionListRenderItem<HomeCard[], HomeSectionData>>(
    ({ item: line, section }) => {
      if (section.wide) {
        // A wide section holds one product a line.
        const [wide] = line;
        return wide ? (
          <ProductListRow item={wide.product} isLast={wide.isLast} onClick={onProductPress} />
        ) : null;
      }
      return (
        <View style={styles.cardLine}>
          {line.map((card) => (
            <ProductGridCard
              key={card.key}
              item={card.product}
              isLast={card.isLast}
              onClick={onProductPress}
            />
          ))}
        </View>
      );
    },
    [onProductPress],
  );

  return (
    <SectionList<HomeCard[], HomeSectionData>
      testID="home-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOfLine}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_SCREEN_ITEMS}
      // Two screens ahead and behind, drawn a few lines at a time: the default ten screens would
      // keep the phone busy long after the start.
      windowSize={5}
      maxToRenderPerBatch={4}
      refreshing={isRefreshing}
      onRefresh={refresh}
      refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      renderSectionHeader={sectionTitle}
      renderItem={renderLine}
      // Under "今日推荐", until the first listing has come or failed: not a blank page.
      ListFooterComponent={isListingDue && dataList === null ? <LoadingPlaceholder /> : null}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room under the last cards for the floating button.
  content: { paddingBottom: 110 },
  sectionTitle: {
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
  },
  cardLine: { flexDirection: 'row' },
});
