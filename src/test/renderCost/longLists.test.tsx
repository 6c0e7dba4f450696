/*
 * Holds two screens with 1,000 records each to the same limits: few rows mounted at the end, and
 * no redraw of mounted rows while scrolling. Each entry of `cases` knows how to serve its records
 * and open its route, and names the row component whose profiler counts are read. The tests open
 * the entry, lay the list out at its content height, scroll it through and then compare. The row
 * mocks and the tests share the `renders` counters, cleared before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { makeOrder, signedIn } from '../agentTestKit';
import { makeProduct } from '../factories';
import { setUpScreenTests } from '../screenTestKit';
import { recordFigure } from './figures';
import { renders } from './profiled';
import { layOutPhoneList, scrollThrough } from '../scrollList';

jest.mock('../../ui/productRows/ProductHalfRow', () =>
  jest
    .requireActual('./profiled')
    .profiledModule(
      jest.requireActual('../../ui/productRows/ProductHalfRow'),
      'ProductHalfRow',
      (props: { item: { _id?: unknown } }) => String(props.item._id),
    ),
);
// This row takes its record as `order` rather than `item`, so the key is read from there.
jest.mock('../../agent/PromotionRow', () =>
  jest
    .requireActual('./profiled')
    .profiledModule(
      jest.requireActual('../../agent/PromotionRow'),
      'PromotionRow',
      (props: { order: { _id?: unknown } }) => String(props.order._id),
    ),
);

const kit = setUpScreenTests();

beforeEach(() => renders.clear());

const COUNT = 1000;

/** The whole list in the first page, whose Total says that no page follows. */
const firstPageOnly = (records: unknown[]) => (request: { query: URLSearchParams }) => ({
  body: {
    Status: 'success',
    Response: request.query.get('pageIndex') === '1' ? records : [],
    Total: 1,
  },
});

const cases = [
  {
    screen: 'LoanList',
    row: 'ProductHalfRow',
    testID: 'loan-list',
    // Two products to a line.
    contentHeight: (COUNT / 2) * 220,
    lastText: '长列表1000',
    rowText: /^长列表\d+$/,
    // The answer is set before the route opens, since opening it sends the request; the wait for
    // the first title means the rows are drawn when `open` returns.
    async open() {
      const products = Array.from({ length: COUNT }, (_, i) =>
        makeProduct({ _id: i + 1, _title: `长列表${i + 1}` }),
      );
      kit.server.answer('GetLoanListByWords', firstPageOnly(products));
      const app = await kit.showApp();
      app.openRoute('LoanList', { categoryId: 6, title: '小额贷' });
      await screen.findByText('长列表1');
    },
  },
  {
    screen: 'MySub',
    row: 'PromotionRow',
    testID: 'sub-list',
    contentHeight: COUNT * 90,
    lastText: '单1000',
    rowText: /^单\d+$/,
    async open() {
      const orders = Array.from({ length: COUNT }, (_, i) =>
        makeOrder({ _id: i + 1, _loan_title: `单${i + 1}` }),
      );
      kit.server.answer('getorderlist', firstPageOnly(orders));
      const app = await kit.showApp({ preloadedState: signedIn() });
      app.openRoute('MySub');
      await screen.findByText('单1');
    },
  },
] satisfies {
  screen: string;
  /**
   * Must equal the export name given to profiledModule above, as the counter ids start with it:
   * "PromotionRow:7" for order 7.
   */
  row: string;
  testID: string;
  /**
   * Height of all lines together: 1,000 products in pairs make 500 lines of 220, so 110,000; 1,000
   * orders of 90 make 90,000.
   */
  contentHeight: number;
  lastText: string;
  /**
   * Anchored at both ends, so that only whole row titles are counted.
   */
  rowText: RegExp;
  open: () => Promise<void>;
}[];

describe.each(cases)('a list of 1,000 on $screen', (entry) => {
  it('keeps fewer than 100 rows mounted at its end', async () => {
    await entry.open();
    const list = screen.getByTestId(entry.testID);
    layOutPhoneList(list, entry.contentHeight);

    await scrollThrough(list, entry.contentHeight);

    // Without the last record in the tree, a low count could just mean that the list never
    // scrolled.
    expect(screen.getByText(entry.lastText)).toBeOnTheScreen();
    const mounted = screen.queryAllByText(entry.rowText).length;
    recordFigure({
      label: `${entry.screen}: rows mounted at the end of ${COUNT}`,
      value: mounted,
      unit: 'rows',
      atMost: 99,
    });
    expect(mounted).toBeLessThan(100);
  });

  it('redraws no mounted row while it scrolls', async () => {
    await entry.open();
    const list = screen.getByTestId(entry.testID);
    layOutPhoneList(list, entry.contentHeight);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    const mounted = renders.mountedKeys(entry.row);
    // With no profiled rows the comparison below would pass without checking anything.
    expect(mounted.length).toBeGreaterThan(0);
    const updatesBefore = mounted.map((id) => renders.of(id).updates);

    await scrollThrough(list, entry.contentHeight);

    // A row counts as redrawn once its updates exceed the earlier figure, say 2 after 1. A
    // recycled row that takes another record is counted as a mount, so recycling does not fail the
    // test.
    const redrawn = mounted.filter((id, index) => renders.of(id).updates > updatesBefore[index]!);
    recordFigure({
      label: `${entry.screen}: mounted rows redrawn while scrolling`,
      value: redrawn.length,
      unit: 'rows',
      atMost: 0,
    });
    expect(redrawn).toEqual([]);
  });
});
