/*
 * Tests the list of one loan series inside the running app, against a fake server that filters and
 * pages as the requests ask. The cases follow the paging to its end, a search and its effect on
 * later pages, the opening of a product and the emptying of the list on leaving. The last one
 * scrolls through 1,000 products and counts row drawings, to show that few rows stay mounted and
 * none is drawn twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeProduct } from '../test/factories';
import { topHeaderTitle } from '../test/headerTitle';
import { setUpScreenTests } from '../test/screenTestKit';

// Counts the drawings of the row inside its memo, as the list draws it.
jest.mock('../ui/productRows/ProductHalfRow', () => {
  // `.type` is the plain component inside the original memo. It is wrapped in a counter and then
  // in a new memo, so a drawing that the memo skips is not counted.
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../ui/productRows/ProductHalfRow');
  const drawRow = jest.fn(actual.ProductHalfRow.type);
  return { ...actual, ProductHalfRow: memo(drawRow), drawRow };
});
/**
 * `drawRow` exists on the mocked module alone, so it is fetched from there with a type of its own.
 */
const { drawRow } = jest.requireMock('../ui/productRows/ProductHalfRow') as {
  drawRow: jest.Mock<unknown, [{ item: { _id?: unknown } }]>;
};

const kit = setUpScreenTests();

/** A series of `total` products named 产品1…; keywords keep the names that contain them. */
function answerSeries(total: number) {
  // Filters before it cuts the page, and `Total` counts the filtered products. With 45 products
  // and a page size of 20, page 3 is slice(40, 60), which holds the last 5.
  kit.server.answer('GetLoanListByWords', (request) => {
    const words = request.query.get('keywords') ?? '';
    const size = Number(request.query.get('pageSize'));
    const page = Number(request.query.get('pageIndex'));
    const all = Array.from({ length: total }, (_, i) =>
      makeProduct({ _id: i + 1, _title: `产品${i + 1}` }),
    ).filter((product) => String(product._title).includes(words));
    const records = all.slice((page - 1) * size, page * size);
    return { body: { Status: 'success', Response: records, Total: all.length } };
  });
}

/**
 * Each request as "page:keywords", so "2:产品" is page 2 searched with 产品.
 */
const asked = () =>
  kit.server
    .requestsTo('GetLoanListByWords')
    .map((r) => `${r.query.get('pageIndex')}:${r.query.get('keywords')}`);
const list = () => screen.getByTestId('loan-list');
/**
 * The test renderer does no real scrolling, so the event for reaching the end is fired by hand.
 */
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
const field = () => screen.getByLabelText('搜索产品名称');

/**
 * Waits for the first request, not for its rows; a test that needs rows has to wait for them
 * itself.
 */
async function showList(total: number) {
  answerSeries(total);
  const app = await kit.showApp();
  app.openRoute('LoanList', { categoryId: 6, title: '小额贷' });
  await waitFor(() => expect(asked()).toHaveLength(1));
  return app;
}

describe('product list of a series', () => {
  it('asks for 20 at a time under the series title: 20, 20, then 5 and "没有更多数据了"', async () => {
    await showList(45);
    await screen.findByText('产品20');

    expect(topHeaderTitle()).toBe('小额贷');
    expect(kit.server.requestsTo('GetLoanListByWords')[0]?.rawQuery).toBe(
      'category=6&pageIndex=1&pageSize=20&keywords=',
    );
    reachEnd();
    await screen.findByText('产品40');
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    reachEnd();
    await screen.findByText('产品45');
    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // All 45 products are loaded by now, so this must not ask for a fourth page.
    reachEnd();
    expect(asked()).toEqual(['1:', '2:', '3:']);
  });

  it('restarts a search at page 1, and pages on with the text in the field', async () => {
    await showList(45);
    await screen.findByText('产品20');
    reachEnd();
    await screen.findByText('产品40');

    fireEvent.changeText(field(), '品');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // Checked without waiting: the press itself empties the list, before the answer comes. All 45
    // names contain 品, so the first page then ends at 产品20 again.
    expect(screen.queryByText('产品40')).toBeNull();
    await screen.findByText('产品20');

    // Typed but not searched. The next page is still asked for with this text, hence "2:产品" after
    // "1:品".
    fireEvent.changeText(field(), '产品');
    reachEnd();
    await waitFor(() => expect(asked()).toEqual(['1:', '2:', '1:品', '2:产品']));
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(asked().at(-1)).toBe('1:'));
  });

  it('loses its search bar with a search that finds nothing', async () => {
    await showList(45);
    await screen.findByText('产品20');

    // No name contains this text, so the answer has no records and a total of 0.
    fireEvent.changeText(field(), '没有这个');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));

    await waitFor(() => expect(screen.queryByLabelText('搜索产品名称')).toBeNull());
    expect(screen.queryByText('产品1')).toBeNull();
    await kit.untilAnswered();
  });

  it('opens a product at once and empties the list when it closes', async () => {
    const app = await showList(3);

    // `\b` ends the number, so a name such as 产品20 would not match.
    fireEvent.press(await screen.findByRole('button', { name: /^产品2\b/ }));
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: 'LoanDetail',
      params: { itemid: 2 },
    });
    // The first step back closes the product and the second the list, whose unmounting resets the
    // store.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());

    expect(app.store.getState().homepage.loanList).toBeNull();
  });

  it('keeps few rows mounted over 1,000 products and redraws none of them while scrolling', async () => {
    kit.server.answer('GetLoanListByWords', {
      body: {
        Status: 'success',
        Response: Array.from({ length: 1000 }, (_, i) =>
          makeProduct({ _id: i + 1, _title: `产品${i + 1}` }),
        ),
        Total: 1000,
      },
    });
    const app = await kit.showApp();
    const renders = drawRow;
    app.openRoute('LoanList', { categoryId: 6, title: '小额贷' });
    await screen.findByText('产品1');
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // Until its layout the list drew as many lines as the window holds.
    renders.mockClear();
    // The search bar and 500 lines of two.
    const contentHeight = 56 + 500 * 73;
    fireEvent(list(), 'contentSizeChange', 390, contentHeight);

    // Moves 400 points at a time in a view 800 high, so neighbouring positions overlap by half.
    // The content is 56 + 36500 = 36556 high; the last position is 35600, which shows the content
    // down to 36400.
    for (let y = 0; y <= contentHeight - 800; y += 400) {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      // Lets the list's waiting updates run before the next scroll, without chasing timers that
      // those updates set.
      act(() => jest.runOnlyPendingTimers());
    }

    // Scrolling one way, a product is drawn when it comes into the window and never again.
    const drawn = renders.mock.calls.map(([props]) => props.item._id);
    // Shows that scrolling did bring in new rows; with hardly any drawings the next check would
    // prove little.
    expect(drawn.length).toBeGreaterThan(100);
    // A set drops repeated ids, so equal sizes mean that no product was drawn twice.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(await screen.findByText('产品1000')).toBeOnTheScreen();
    // Rows that have left the window must be unmounted or reused: of 1,000 products fewer than 100
    // may be present at the end.
    expect(screen.getAllByRole('button', { name: /^产品\d+/ }).length).toBeLessThan(100);
    // A card that has shown other products on the way opens the one it shows now.
    fireEvent.press(screen.getByRole('button', { name: /^产品999\b/ }));
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: 'LoanDetail',
      params: { itemid: 999 },
    });
  });
});
