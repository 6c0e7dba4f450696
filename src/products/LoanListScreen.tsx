import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { getLoanList, resetLoanList } from '../home/homeActions';
import type { LoanProduct, RecordId } from '../service/records';
import { FixedLineList } from '../ui/list/FixedLineList';
import { linesOf, recordsOf, totalOf } from '../ui/list/pagedListRules';
import { PRODUCT_HALF_ROW_HEIGHT, ProductHalfRow } from '../ui/productRows/ProductHalfRow';
import type { ProductPressHandler } from '../ui/productRows/productPicture';
import { SEARCH_BAR_HEIGHT, SearchBar } from './SearchBar';
import { usePagedList } from '../ui/list/usePagedList';

export const LOAN_LIST_PAGE_SIZE = 20;

const ProductPair = memo(function ProductPair({
  line,
  onPress,
}: {
  line: LoanProduct[];
  onPress: ProductPressHandler;
}) {
  return (
    <View style={styles.pair} testID="product-pair">
      {line.map((product, column) => (
        <ProductHalfRow key={column} item={product} hasPadding={column === 0} onClick={onPress} />
      ))}
    </View>
  );
});

const noReload = () => undefined;

// Room above each line for the cards' "T+" badges, which stand out over their top edge.
const LINE_GAP = 8;
const LINE_HEIGHT = LINE_GAP + PRODUCT_HALF_ROW_HEIGHT;

/** The products of one loan series, 20 to a page, two to a line, with a search by name. */
export function LoanListScreen({ navigation, route }: RootScreenProps<'LoanList'>) {
  const dispatch = useAppDispatch();
  const { categoryId } = route.params;
  const loanList = useAppSelector((state) => state.homepage.loanList);
  const isLoadMoreLoan = useAppSelector((state) => state.homepage.isLoadMoreLoan);
  const [keywords, setKeywords] = useState('');

  const paging = usePagedList({
    pageSize: LOAN_LIST_PAGE_SIZE,
    hasList: loanList !== null,
    // A page on its way does not hold the next one back here.
    isLoading: false,
    total: totalOf(loanList),
    reload: noReload,
    // The text in the field now, searched or not.
    loadPage: useCallback(
      (page: number) => void dispatch(getLoanList(categoryId, page, LOAN_LIST_PAGE_SIZE, keywords)),
      [dispatch, categoryId, keywords],
    ),
  });

  useEffect(() => {
    void dispatch(getLoanList(categoryId, 1, LOAN_LIST_PAGE_SIZE, ''));
    // The next product list starts empty.
    return () => void dispatch(resetLoanList());
  }, [dispatch, categoryId]);

  const { startOver } = paging;
  // Kept between pages, so that the search bar above the lines is not drawn again for each.
  const onSearch = useCallback(() => {
    dispatch(resetLoanList());
    startOver();
    void dispatch(getLoanList(categoryId, 1, LOAN_LIST_PAGE_SIZE, keywords));
  }, [dispatch, startOver, categoryId, keywords]);

  const openDetail = useCallback(
    (id: RecordId | undefined) => {
      if (id !== undefined) navigation.navigate('LoanDetail', { itemid: id });
    },
    [navigation],
  );
  const products = recordsOf<LoanProduct>(loanList);
  const lines = useMemo(() => linesOf(products, 2), [products]);
  const renderLine = useCallback(
    (line: LoanProduct[]) => <ProductPair line={line} onPress={openDetail} />,
    [openDetail],
  );

  return (
    <FixedLineList
      testID="loan-list"
      lines={lines}
      lineHeight={LINE_HEIGHT}
      renderLine={renderLine}
      // Without products there is nothing to search in: the bar goes with the grid.
      header={
        products.length > 0 ? (
          <SearchBar
            placeholder="搜索产品名称"
            value={keywords}
            onChangeText={setKeywords}
            onSearch={onSearch}
          />
        ) : null
      }
      headerHeight={products.length > 0 ? SEARCH_BAR_HEIGHT : 0}
      onEndReached={paging.onEndReached}
      isLoading={isLoadMoreLoan}
      isComplete={paging.isComplete}
    />
  );
}

const styles = StyleSheet.create({
  pair: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingTop: LINE_GAP,
  },
});
