import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { ListFooter } from './ListFooter';
import { ListRefreshControl } from './ListRefreshControl';
import { colors } from '../theme';
import { END_REACHED_THRESHOLD } from './pagedListRules';

/**
 * A virtualized paged list with the 40-high footer: the spinner while a page loads, "没有更多数据了"
 * once every page is in. The end-of-list event fires within a tenth of the visible length. With
 * `onRefresh` it pulls to refresh, on the web too.
 */
export function PagedList<T>({
  isLoading,
  isComplete,
  ...listProps
}: FlatListProps<T> & { isLoading: boolean; isComplete: boolean }) {
  const { refreshing, onRefresh } = listProps;
  return (
    <FlatList<T>
      refreshControl={
        onRefresh == null ? undefined : (
          <ListRefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} />
        )
      }
      style={styles.list}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      // A few screens around the visible one: long lists keep few rows mounted.
      windowSize={5}
      // Keyboard users can scroll it too (a web list is a scrolling region).
      focusable
      ListFooterComponent={
        <View style={styles.footer}>
          <ListFooter isLoading={isLoading} isComplete={isComplete} />
        </View>
      }
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.page },
  footer: { minHeight: 40 },
});
