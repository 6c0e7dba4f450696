/*
 * Measures how often the home screen and its product rows redraw, and how many rows stay mounted
 * in a long listing. The module mocks wrap both components in profilers that write to the shared
 * `renders` counters. The redraw tests let the screen settle, take the counts, dispatch or scroll,
 * and compare; the mount test counts the titles in the tree instead. Measured figures are recorded
 * before their budget is asserted, so a failing run notes them too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { increment } from '../../app/counter';
import type { AppAction } from '../../app/store';
import { makeListing, makeProduct } from '../factories';
import { setUpScreenTests, storeUser } from '../screenTestKit';
import { recordFigure } from './figures';
import { renders } from './profiled';
import { layOutPhoneList, scrollThrough } from '../scrollList';

jest.mock('../../home/HomeScreen', () =>
  jest
    .requireActual('./profiled')
    .profiledModule(jest.requireActual('../../home/HomeScreen'), 'HomeScreen'),
);
// Keyed by record, so the row of product 12 counts as "ProductListRow:12"; the home screen above
// takes the default key and counts as "HomeScreen:screen".
jest.mock('../../ui/productRows/ProductListRow', () =>
  jest
    .requireActual('./profiled')
    .profiledModule(
      jest.requireActual('../../ui/productRows/ProductListRow'),
      'ProductListRow',
      (props: { item: { _id?: unknown } }) => String(props.item._id),
    ),
);

const kit = setUpScreenTests();

// The counters outlive a test, and leftovers would break the check for exactly one mount.
beforeEach(() => renders.clear());

/** Products numbered 1..count, listed one per row under "今日推荐". */
function longListing(count: number) {
  const top = Array.from({ length: count }, (_, index) =>
    makeProduct({ _id: index + 1, _title: `长列表${index + 1}` }),
  );
  return makeListing({ top, row: [] });
}

async function showHomeWith(count: number) {
  kit.server.answer('GetHomeList', { body: { Status: 'success', Response: longListing(count) } });
  await kit.showApp();
  await screen.findByText('长列表1');
  return screen.getByTestId('home-list');
}

describe('screens leave alone the slices they do not read', () => {
  it.each([
    { slice: 'counter', action: increment() },
    { slice: 'detailpage', action: { type: 'GET_LOAN_DETAIL_INFO_SUCC', res: { _id: 5 } } },
    { slice: 'registerPage', action: { type: 'GET_AUTH_CODE_SUCC', res: { Status: 'success' } } },
    { slice: 'userGroup', action: { type: 'GET_USER_GROUP_SUCC', res: [{ _id: 1 }] } },
  ] satisfies { slice: string; action: AppAction }[])(
    'the home screen redraws 0 times for an action of $slice',
    async ({ slice, action }) => {
      await storeUser();
      const { store } = await kit.showApp();
      // Start-up requests and timers must be over before the count is taken, or their redraws
      // would be blamed on the action.
      await waitFor(() => expect(kit.server.requestsTo('GetTotalPrice')).toHaveLength(2));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      // Guards against an empty pass: an id the profiler never saw also reports 0 updates.
      expect(renders.of('HomeScreen:screen').mounts).toBe(1);
      const before = renders.of('HomeScreen:screen').updates;

      act(() => {
        store.dispatch(action);
      });

      const redraws = renders.of('HomeScreen:screen').updates - before;
      recordFigure({
        label: `home screen redraws for an action of ${slice}`,
        value: redraws,
        unit: 'times',
        atMost: 0,
      });
      expect(redraws).toBe(0);
    },
  );
});

describe('long home listing', () => {
  const ROW_HEIGHT = 110;

  it('redraws no mounted row while the list scrolls', async () => {
    const list = await showHomeWith(60);
    layOutPhoneList(list, 60 * ROW_HEIGHT);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    const mounted = renders.mountedKeys('ProductListRow');
    expect(mounted.length).toBeGreaterThan(0);
    // Kept in the order of `mounted`, so that the two are compared by index after the scroll.
    const updatesBefore = mounted.map((id) => renders.of(id).updates);

    await scrollThrough(list, 60 * ROW_HEIGHT);

    // Rows that first mount during the scroll are not in `mounted` and do not count as redrawn.
    const redrawn = mounted.filter((id, index) => renders.of(id).updates > updatesBefore[index]!);
    recordFigure({
      label: 'home: mounted rows redrawn while scrolling',
      value: redrawn.length,
      unit: 'rows',
      atMost: 0,
    });
    expect(redrawn).toEqual([]);
  });

  it('keeps fewer than 100 of 1,000 rows mounted at the end of the list', async () => {
    const list = await showHomeWith(1000);
    layOutPhoneList(list, 1000 * ROW_HEIGHT);

    await scrollThrough(list, 1000 * ROW_HEIGHT);

    // Proves that the scroll reached the last row; a list stuck at the top would also hold few
    // rows.
    expect(screen.getByText('长列表1000')).toBeOnTheScreen();
    const mounted = screen.queryAllByText(/^长列表\d+$/).length;
    recordFigure({
      label: 'home: rows mounted at the end of 1000',
      value: mounted,
      unit: 'rows',
      atMost: 99,
    });
    expect(mounted).toBeLessThan(100);
  });
});
