/*
 * Drives the article list through the whole app, from the tab bar to an opened article, against a
 * test server that records each request. The tests set the server's answers first, then call
 * showArticles, which returns once the first article is drawn. Paging and pulling are triggered by
 * calling the list's own handlers, and the results are read from the recorded requests, the store
 * and the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ArticleRecord } from '../service/records';
import { topHeaderTitle } from '../test/headerTitle';
import { setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();

/**
 * The overrides are spread last, so a field given as undefined replaces the default rather than
 * falling back to it.
 */
const article = (id: number, fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
  _id: id,
  _title: `文章${id}`,
  _img_url: `/images/a${id}.png`,
  _click: 10,
  _add_time: '2024-03-01 14:05:00',
  _content: `<p>正文${id}</p>`,
  ...fields,
});

/** 120 articles, 50 to a page. */
function answerArticles(total = 120) {
  kit.server.answer('GetArticleList', (request) => {
    const page = Number(request.query.get('pageIndex'));
    // Page 3 of 120 holds min(50, 120 - 100) = 20 records, numbered 101 to 120. A page past the
    // end would hold none, as the negative rest is raised to 0.
    const count = Math.max(0, Math.min(50, total - (page - 1) * 50));
    const records = Array.from({ length: count }, (_, i) => article((page - 1) * 50 + i + 1));
    return { body: { Status: 'success', Response: records, Total: total } };
  });
}

/**
 * Keeps the order and the repeats of the requests, so a page asked for twice shows up twice.
 */
const pages = () => kit.server.requestsTo('GetArticleList').map((r) => r.query.get('pageIndex'));
const list = () => screen.getByTestId('article-list');
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

/**
 * The caller must have set the answer for GetArticleList, and its first page must hold article 1,
 * since that title is what this waits for.
 */
async function showArticles() {
  kit.server.answer('GetLoanBanner', { body: { Status: 'success', Response: [] } });
  kit.server.answer('GetLoanCategory', { body: { Status: 'success', Response: [] } });
  const app = await kit.showApp();
  fireEvent.press(screen.getByRole('tab', { name: '贷款系列' }));
  fireEvent.press(within(screen.getByTestId('series-tabs')).getByRole('tab', { name: '技术科技' }));
  await screen.findByText('文章1');
  return app;
}

describe('article panel', () => {
  it('asks for pages 1 to 3 of 120 and no 4th; the footer is empty, then "没有更多数据了"', async () => {
    answerArticles();
    await showArticles();

    reachEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // The request is recorded before its answer has been handled. Only once the loading text has
    // gone do the footer's check and the next end event say anything about page 2.
    await waitFor(() => expect(screen.queryByText('正在加载更多数据...')).toBeNull());
    // 100 of 120 are loaded at this point, so the list must not claim to be complete.
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    reachEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // All 120 are loaded now, so one more end event must leave the requests at three.
    reachEnd();
    expect(pages()).toHaveLength(3);
  });

  it('draws a card with its picture only when it names one, the hour on the 12-hour clock, and names it by all it shows', async () => {
    kit.server.answer('GetArticleList', {
      body: {
        Status: 'success',
        Response: [
          article(1, { _img_url: '' }),
          article(2, { _add_time: '2024-03-01 00:30:00' }),
          article(3, { _add_time: undefined }),
        ],
        Total: 3,
      },
    });
    await showArticles();

    // Named by its texts in their order, the date last: what a sighted user reads is what is heard.
    const first = screen.getByRole('button', { name: '文章1' });
    // The texts are joined without a separator, so the count 10 runs straight into the year. 14:05
    // is shown as 02:05, with no mark for the afternoon.
    expect(first).toHaveAccessibleName('文章1浏览次数: 102024-03-01 02:05');
    expect(within(first).queryByTestId('article-picture')).toBeNull();
    expect(within(first).getByText('2024-03-01 02:05')).toBeOnTheScreen();
    const second = screen.getByRole('button', { name: '文章2' });
    // Half past midnight reads 12:30, not 00:30.
    expect(second).toHaveAccessibleName('文章2浏览次数: 102024-03-01 12:30');
    expect(within(second).getByTestId('article-picture')).toBeOnTheScreen();
    expect(within(second).getByText('2024-03-01 12:30')).toBeOnTheScreen();
    // Without a time the date's text is empty, and the name ends with the count.
    expect(screen.getByRole('button', { name: '文章3' })).toHaveAccessibleName('文章3浏览次数: 10');
  });

  it('on a pull empties the list, asks for page 1 again and pages on from there', async () => {
    answerArticles();
    const app = await showArticles();
    reachEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));

    // Calls the handler that a pull would call, taken from the list's refresh control.
    act(() => list().props.refreshControl.props.onRefresh());
    // Read straight after the pull, before an answer has come: the old articles go at once instead
    // of staying until the new ones arrive.
    expect(app.store.getState().loanpage.loanNewsList).toBeNull();
    await screen.findByText('文章1');
    act(() => jest.advanceTimersByTime(2000));
    reachEnd();

    // After the pull the next page is 2 again; a page counter that was not reset would ask for 3.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1', '2']));
  });

  it('opens an article at once with its albums and counts a view on every opening', async () => {
    const albums = [
      { _id: 1, _remark: '第一张', _original_path: '/albums/1.png' },
      { _id: 2, _remark: '', _original_path: '/albums/2.png' },
      { _id: 3, _remark: '第三张', _original_path: '/albums/3.png' },
    ];
    kit.server.answer('GetArticleList', {
      body: { Status: 'success', Response: [article(1, { _albums: albums })], Total: 1 },
    });
    kit.server.answer('UpdateNewsClick', { body: { Status: 'success', Response: 11 } });
    const app = await showArticles();

    // Looks the card up anew on each call, since the list is left and returned to between the two
    // openings.
    const open = () => fireEvent.press(screen.getByRole('button', { name: '文章1' }));
    open();
    // Waits for the first count before going back, so that the second request can only come from
    // the second opening.
    await waitFor(() => expect(kit.server.requestsTo('UpdateNewsClick')).toHaveLength(1));
    act(() => app.navigation.goBack());
    open();
    await waitFor(() => expect(kit.server.requestsTo('UpdateNewsClick')).toHaveLength(2));

    expect(app.navigation.getCurrentRoute()?.name).toBe('NewsDetail');
    expect(topHeaderTitle()).toBe('技术科技');
    expect(screen.getByRole('header', { name: '文章1' })).toBeOnTheScreen();
    expect(await screen.findByText('正文1')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-01 14:05:00')).toBeOnTheScreen();
    // The second album has an empty remark and still gets its picture.
    expect(screen.getAllByTestId('album-picture')).toHaveLength(3);
    expect(screen.getByText('第一张')).toBeOnTheScreen();
    expect(screen.getByText('第三张')).toBeOnTheScreen();
    expect(kit.server.requestsTo('UpdateNewsClick').map((r) => r.rawQuery)).toEqual([
      'id=1',
      'id=1',
    ]);
  });

  it('shows an empty page for an article without an _id and counts nothing', async () => {
    const app = await kit.showApp();

    // Opens the route directly with a record that has a title but no `_id`, so no list is needed,
    // and the missing title below shows that the page stays empty.
    act(() => app.navigation.navigate('NewsDetail', { item: { _title: '无编号' } }));

    expect(screen.queryByText('无编号')).toBeNull();
    expect(kit.server.requestsTo('UpdateNewsClick')).toHaveLength(0);
  });
});
