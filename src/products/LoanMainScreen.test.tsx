/*
 * Runs the product channels tab against a fake server and checks both the requests it sends and
 * what it draws. A test first sets the answers, then calls showChannels, which opens the tab and
 * returns once the first list request is out, so answers changed later miss that request. Most
 * tests then wait for a product title, since the request may still be unanswered at that point.
 * List events are fired by hand, and the clock is moved by hand where a delay matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LoanProduct } from '../service/records';
import type { RecordedRequest } from '../test/testServer';
import { GATE_REFUSALS, makeProduct, makeUserEnvelope } from '../test/factories';
import { sessionWith, setUpScreenTests, storeUser } from '../test/screenTestKit';

const kit = setUpScreenTests();

/**
 * Ids and titles count up together from `from`: products(2) gives 产品1 and 产品2, while products(1,
 * 31) gives the single 产品31 that a second page needs.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    makeProduct({ _id: from + i, _title: `产品${from + i}` }),
  );

/**
 * Leaving Total out makes a page that does not say how many products exist, a case of its own for
 * the footer.
 */
type Page = { records: LoanProduct[]; Total?: number; delayMs?: number };

/** Answers GetLoanList by channel and page. */
function answerChannels(pages: (query: URLSearchParams) => Page) {
  // The callback runs for each request, so one call can answer channels and pages differently. A
  // test's own call replaces the default set in beforeEach.
  kit.server.answer('GetLoanList', (request: RecordedRequest) => {
    const { records, Total, delayMs } = pages(request.query);
    return { body: { Status: 'success', Response: records, Total }, delayMs };
  });
}

/**
 * Raw query strings, in the order sent, so tests can compare parameter order as well as values.
 */
const listQueries = () => kit.server.requestsTo('GetLoanList').map((r) => r.rawQuery);

async function showChannels(user: unknown = null) {
  const app = await kit.showApp(sessionWith(user));
  fireEvent.press(screen.getByRole('tab', { name: '产品渠道' }));
  // Exactly one request: a screen that asked twice on opening would fail here, in each test that
  // opens the tab.
  await waitFor(() => expect(listQueries()).toHaveLength(1));
  return app;
}

const list = () => screen.getByTestId('channel-list');
/**
 * The test renderer measures nothing, so the list is told its sizes: a window 6000 high over
 * content just as high, which leaves room for all lines at once.
 */
const layOut = () => {
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 6000 } },
  });
  fireEvent(list(), 'contentSizeChange', 390, 6000);
};
/**
 * Fires the event itself, so no scrolling is needed and a test can repeat it while a page is still
 * loading.
 */
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

beforeEach(() => {
  // An empty banner list is still a list, so the header band is drawn by default. Total 2 with two
  // products means there is no second page.
  kit.server.answer('GetLoanBanner', { body: { Status: 'success', Response: [] } });
  answerChannels(() => ({ records: products(2), Total: 2 }));
});

describe('product channels', () => {
  // Channel 2 puts two products on a line: 5 products make lines of 2, 2 and 1, so one place is
  // filled with "待更新", and 6 leave no gap.
  it.each([
    { count: 5, fillers: 1 },
    { count: 6, fillers: 0 },
  ])(
    'asks for banners and channel 2; $count CPA products get $fillers "待更新"',
    async ({ count, fillers }) => {
      answerChannels(() => ({ records: products(count), Total: count }));
      await showChannels();

      await screen.findByText(`产品${count}`);
      layOut();
      expect(listQueries()).toEqual(['pageIndex=1&pageSize=30&category=2']);
      expect(kit.server.requestsTo('GetLoanBanner')).toHaveLength(1);
      expect(screen.queryAllByText('待更新')).toHaveLength(fillers);
      // The label goes on after the title, so only its start is matched; \b keeps 产品1 from also
      // matching a title such as 产品10.
      expect(screen.getByRole('button', { name: /^产品1\b/ })).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: '产品渠道' })).toBeOnTheScreen();
      expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    },
  );

  it('draws the header band as its banner_s picture alone, and CPA pictures 40 by 40', async () => {
    await showChannels();
    await screen.findByText('产品2');

    const band = screen.getByRole('button', { name: '我的专属二维码' });
    expect(within(band).getByTestId('banner_s')).toBeOnTheScreen();
    // The pattern matches any text that is not empty, so an empty result proves that the band
    // carries no words beside its picture.
    expect(within(band).queryAllByText(/./)).toEqual([]);
    const sizes = within(screen.getAllByTestId('cpa-line')[0]!)
      .getAllByTestId('product-picture')
      .map((picture) => {
        // A style may be an array of parts; flattening merges them, so width and height are found
        // whichever part sets them.
        const { width, height } = StyleSheet.flatten(picture.props.style);
        return [width, height];
      });
    // The default answer has two products and both stand on the first line, hence two pairs.
    expect(sizes).toEqual([
      [40, 40],
      [40, 40],
    ]);
  });

  it('without a banner list hides the header but keeps menu and products', async () => {
    // The refusal leaves no array in bannerList, and the screen draws the band only for an array.
    // The list request is separate and still succeeds.
    kit.server.answer('GetLoanBanner', { body: { Status: 'error', Message: '维护中' } });
    await showChannels();

    await screen.findByText('产品2');
    expect(screen.queryByRole('button', { name: '我的专属二维码' })).toBeNull();
    expect(screen.getByRole('tab', { name: '大额贷款' })).toBeOnTheScreen();
  });

  it('shows that a channel is loading until its first page comes, or fails', async () => {
    // The 200 ms delay keeps each answer on its way long enough to see the placeholder. Channel 4
    // gets a body that cannot be parsed, so its first page fails.
    kit.server.answer('GetLoanList', (request) =>
      request.query.get('category') === '4'
        ? { body: 'not json', delayMs: 200 }
        : { body: { Status: 'success', Response: products(2), Total: 2 }, delayMs: 200 },
    );
    const placeholder = () => screen.queryByRole('progressbar', { name: '正在加载' });
    await showChannels();
    expect(placeholder()).toBeOnTheScreen();
    expect(await screen.findByText('产品2')).toBeOnTheScreen();
    expect(placeholder()).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '大额贷款' }));
    // Checked right after the press with no waiting: the placeholder has to appear in the same
    // step that empties the list.
    expect(placeholder()).toBeOnTheScreen();
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // A failed page brings no text to wait for, so the test waits for the answer itself.
    await kit.untilAnswered();
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    // The failure must not bring back the products of the channel that was left.
    expect(screen.queryByText('产品2')).toBeNull();
  });

  it('clears the list at once on a channel switch and does nothing for the selected channel', async () => {
    answerChannels((query) =>
      query.get('category') === '4'
        ? {
            records: [makeProduct({ _id: 40, _title: '大额A', _click: 77 })],
            Total: 1,
            delayMs: 200,
          }
        : { records: products(2), Total: 2 },
    );
    await showChannels();
    await screen.findByText('产品2');

    fireEvent.press(screen.getByRole('tab', { name: 'CPA产品' }));
    // CPA产品 is channel 2, selected from the start, so the press returns early and the count stays
    // at one.
    expect(listQueries()).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: '大额贷款' }));
    // The answer for channel 4 is still 200 ms away, so the old products can only have gone
    // through the reset made by the press.
    expect(screen.queryByText('产品2')).toBeNull();
    expect(screen.getByRole('tab', { name: '大额贷款', selected: true })).toBeOnTheScreen();
    expect(await screen.findByText('申请人数：77')).toBeOnTheScreen();
    expect(listQueries().at(-1)).toBe('pageIndex=1&pageSize=30&category=4');
  });

  it('pages by 30 while Total says more, one page at a time, then shows "没有更多数据了"', async () => {
    // Page 1 holds 30 of 31 products and page 2 the last one. The 300 ms delay keeps page 2
    // loading while the end is reached a second time.
    answerChannels((query) =>
      query.get('pageIndex') === '2'
        ? { records: products(1, 31), Total: 31, delayMs: 300 }
        : { records: products(30), Total: 31 },
    );
    await showChannels();
    await screen.findByText('产品1');
    layOut();
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    reachEnd();
    // The second event comes while page 2 is loading and must not send another request; the two
    // queries below show it.
    reachEnd();
    expect(await screen.findByText('正在加载更多数据...')).toBeOnTheScreen();
    // The first page and the following pages put their parameters in a different order, and the
    // comparison is exact.
    expect(listQueries()).toEqual([
      'pageIndex=1&pageSize=30&category=2',
      'pageSize=30&category=2&pageIndex=2',
    ]);

    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // Now 31 of 31 products are there, so reaching the end again adds no request.
    reachEnd();
    expect(listQueries()).toHaveLength(2);
  });

  it('with a page that carries no Total, leaves the footer empty and asks for no more', async () => {
    // A full page of 30 would suggest more, but without a Total the list neither claims to be
    // complete nor asks on.
    answerChannels(() => ({ records: products(30) }));
    await showChannels();
    await screen.findByText('产品1');
    layOut();
    reachEnd();
    await kit.untilAnswered();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(listQueries()).toHaveLength(1);
  });

  it('pull to refresh asks for page 1 of the channel again and hides its indicator after 2 s', async () => {
    await showChannels();
    await screen.findByText('产品1');

    // Calls the refresh handler directly in place of a pull gesture; act lets the state changes
    // settle before the next check.
    act(() => list().props.refreshControl.props.onRefresh());

    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // One banner request from opening and one from the pull: reload asks for the banners together
    // with the list.
    expect(kit.server.requestsTo('GetLoanBanner')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(2000));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // Each case names the route it must end on: the refusals come from the shared factory, and a
  // member reaches LoanDetail with the id of the pressed product.
  it.each([
    ...GATE_REFUSALS,
    {
      name: 'a member',
      user: makeUserEnvelope({ _group_id: '1' }),
      route: 'LoanDetail',
      params: { itemid: 2 },
    },
  ])(
    'opens a product for $name through the gate: $route after 300 ms',
    async ({ user, route, params }) => {
      const app = await showChannels(user);
      await screen.findByText('产品2');

      fireEvent.press(screen.getByRole('button', { name: /^产品2\b/ }));
      // Stops 1 ms short, then adds it: at 299 ms the route is still LoanMain, at 300 ms it has
      // changed, which pins the delay from both sides.
      act(() => jest.advanceTimersByTime(299));
      expect(app.navigation.getCurrentRoute()?.name).toBe('LoanMain');
      act(() => jest.advanceTimersByTime(1));

      expect(app.navigation.getCurrentRoute()?.name).toBe(route);
      expect(app.navigation.getCurrentRoute()?.params).toEqual(params);
    },
  );

  it('opens the QR poster from the header, and renews the session on a tab press', async () => {
    await storeUser();
    const app = await showChannels();
    // Opening the app and the tab may already have renewed the session, so the test counts from
    // here and expects one more.
    const refreshes = kit.server.requestsTo('GetUser').length;

    fireEvent.press(screen.getByRole('tab', { name: '产品渠道' }));
    await waitFor(() => expect(kit.server.requestsTo('GetUser')).toHaveLength(refreshes + 1));
    // Pressing the tab again renews the session but does not load the products again.
    expect(listQueries()).toHaveLength(1);

    fireEvent.press(await screen.findByRole('button', { name: '我的专属二维码' }));
    expect(app.navigation.getCurrentRoute()?.name).toBe('QrcodeDetail');
    // The renewed session's answers still redraw the tabs below.
    await kit.untilAnswered();
  });
});
