/*
 * Tests the loan series tab in the running app: the grid and its search, the banner carousel, and
 * the inner tabs for articles and notices. beforeEach gives each request a working answer, and a
 * test overrides the ones it needs before it opens the tab. showSeries opens the tab and returns
 * when the first series is drawn, so the categories have arrived by then. Request counts show what
 * is loaded again and what is not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CategoryRecord } from '../service/records';
import { topHeaderTitle } from '../test/headerTitle';
import { GATE_REFUSALS, makeUserEnvelope } from '../test/factories';
import { sessionWith, setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();

/**
 * The title doubles as the id, so the route parameters expected for 车贷 carry the same word twice.
 */
const series = (title: string, fields: Partial<CategoryRecord> = {}): CategoryRecord => ({
  _id: title,
  _title: title,
  _img_url: `/images/${title}.png`,
  _is_show: 0,
  ...fields,
});

/**
 * Ten entries, of which three are marked 1, once as the text '1'; both forms must be left out,
 * which leaves seven series. Six of those contain 贷, and Loan快 does not.
 */
const MENU = [
  series('小额贷'),
  series('Loan快'),
  series('信用卡', { _is_show: 1 }),
  series('车贷'),
  series('首页分类', { _is_show: '1' }),
  series('房贷'),
  series('极速贷'),
  series('大额贷'),
  series('推荐', { _is_show: 1 }),
  series('公积金贷'),
];

beforeEach(() => {
  // Three banners, so the carousel labels read 1/3 to 3/3.
  kit.server.answer('GetLoanBanner', {
    body: {
      Status: 'success',
      Response: [{ _img_url: '/b1' }, { _img_url: '/b2' }, { _img_url: '/b3' }],
    },
  });
  kit.server.answer('GetLoanCategory', { body: { Status: 'success', Response: MENU } });
  kit.server.answer('GetNoticeList', {
    body: {
      Status: 'success',
      Response: [
        {
          _id: 1,
          _title: '系统升级公告',
          _add_time: '2024-03-01 14:05:00',
          _content: '<p>今晚升级</p>',
        },
      ],
    },
  });
  kit.server.answer('GetArticleList', {
    body: {
      Status: 'success',
      Response: [{ _id: 9, _title: '推广技巧', _click: 3, _img_url: '' }],
      Total: 1,
    },
  });
});

async function showSeries(user: unknown = null) {
  const app = await kit.showApp(sessionWith(user));
  fireEvent.press(screen.getByRole('tab', { name: '贷款系列' }));
  await screen.findByRole('button', { name: '小额贷' });
  return app;
}

/**
 * The app's main tabs have the same role, so the search is limited to the inner tab bar.
 */
const innerTab = (name: string) =>
  within(screen.getByTestId('series-tabs')).getByRole('tab', { name });
/**
 * Labels in drawn order. The search button sits in the list's header and is a button too, so it is
 * taken out by its label.
 */
const shownSeries = () =>
  within(screen.getByTestId('series-list'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== '搜索');

describe('loan series tab', () => {
  it('asks for banners and categories, shows only the series and never a second page', async () => {
    await showSeries();

    expect(kit.server.requestsTo('GetLoanBanner')).toHaveLength(1);
    // One request with an empty query: the categories are asked for without page or size.
    expect(kit.server.requestsTo('GetLoanCategory').map((r) => r.rawQuery)).toEqual(['']);
    expect(shownSeries()).toEqual([
      '小额贷',
      'Loan快',
      '车贷',
      '房贷',
      '极速贷',
      '大额贷',
      '公积金贷',
    ]);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();

    // The seven series are the whole list, so reaching its end must not ask again.
    fireEvent(screen.getByTestId('series-list'), 'endReached', { distanceFromEnd: 0 });
    expect(kit.server.requestsTo('GetLoanCategory')).toHaveLength(1);
  });

  it('filters by name only after "搜索", case-sensitively, and shows all again once the field is empty', async () => {
    await showSeries();
    const field = screen.getByLabelText('搜索系列名称');

    fireEvent.changeText(field, '贷');
    // Typing alone changes nothing: all seven stay until the button is pressed.
    expect(shownSeries()).toHaveLength(7);
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(shownSeries()).toEqual(['小额贷', '车贷', '房贷', '极速贷', '大额贷', '公积金贷']);

    // The search is still on, so new text filters at once. The lower-case "loan" finds nothing,
    // the exact "Loan" finds one.
    fireEvent.changeText(field, 'loan');
    expect(shownSeries()).toEqual([]);
    fireEvent.changeText(field, 'Loan');
    expect(shownSeries()).toEqual(['Loan快']);

    fireEvent.changeText(field, '');
    expect(shownSeries()).toHaveLength(7);
  });

  it('turns the banners every 4 s and starts over after the last', async () => {
    await showSeries();
    const carousel = () => screen.getByLabelText(/^广告 /);
    expect(carousel()).toHaveProp('accessibilityLabel', '广告 1/3');

    // One ms before the turn the first banner still shows, and the next ms brings the second.
    // Another 8000 ms is two turns: to 3/3 and back to 1/3.
    act(() => jest.advanceTimersByTime(3999));
    expect(carousel()).toHaveProp('accessibilityLabel', '广告 1/3');
    act(() => jest.advanceTimersByTime(1));
    expect(carousel()).toHaveProp('accessibilityLabel', '广告 2/3');
    act(() => jest.advanceTimersByTime(8000));
    expect(carousel()).toHaveProp('accessibilityLabel', '广告 1/3');
  });

  // Neither an empty list nor a single record may break the carousel; the category answer is a
  // text here as well, so the grid is empty too.
  it.each([
    { name: 'an empty list', banners: [] },
    { name: 'something that is not a list', banners: { _img_url: '/b1' } },
  ])('shows a carousel without pictures for $name, and the grid still', async ({ banners }) => {
    kit.server.answer('GetLoanBanner', { body: { Status: 'success', Response: banners } });
    kit.server.answer('GetLoanCategory', { body: { Status: 'success', Response: 'maintenance' } });
    const app = await kit.showApp();
    fireEvent.press(screen.getByRole('tab', { name: '贷款系列' }));

    // An empty grid shows nothing to wait for, so the test watches the store for the answer.
    await waitFor(() => expect(app.store.getState().loanpage.menuList).toBe('maintenance'));
    expect(screen.queryAllByTestId(/banner-dot/)).toHaveLength(0);
    expect(screen.getByLabelText('搜索系列名称')).toBeOnTheScreen();
  });

  it('empties the articles on leaving their tab and starts them from page 1 when shown again', async () => {
    const app = await showSeries();

    fireEvent.press(innerTab('技术科技'));
    expect(await screen.findByRole('button', { name: '推广技巧' })).toBeOnTheScreen();
    // Pressing the tab that is already open must not load again; the two article requests counted
    // at the end belong to the two times the tab was opened.
    fireEvent.press(innerTab('技术科技'));
    fireEvent.press(innerTab('最新公告'));
    // Checked straight after the press: the articles are dropped on leaving, not when the tab is
    // next opened.
    expect(app.store.getState().loanpage.loanNewsList).toBeNull();
    expect(await screen.findByText('系统升级公告')).toBeOnTheScreen();
    expect(kit.server.requestsTo('GetNoticeList').map((r) => r.rawQuery)).toEqual(['category=2']);
    // The notices come whole: their footer says so at once and scrolling asks for nothing.
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('notice-list'), 'endReached', { distanceFromEnd: 0 });

    fireEvent.press(innerTab('技术科技'));
    await screen.findByText('推广技巧');
    // Both requests ask for page 1, so the second visit starts afresh instead of going on to page
    // 2.
    expect(kit.server.requestsTo('GetArticleList').map((r) => r.rawQuery)).toEqual([
      'category=0&pageSize=50&pageIndex=1',
      'category=0&pageSize=50&pageIndex=1',
    ]);
    // Still one after reaching the end of the notices and leaving their tab.
    expect(kit.server.requestsTo('GetNoticeList')).toHaveLength(1);
  });

  it('opens a notice at once, without the gate, under "公告详情"', async () => {
    const app = await showSeries();
    fireEvent.press(innerTab('最新公告'));

    fireEvent.press(await screen.findByRole('button', { name: /^系统升级公告/ }));

    // The session has no user and the clock is not moved, so neither a login check nor the gate's
    // 300 ms delay can be in the way.
    expect(app.navigation.getCurrentRoute()?.name).toBe('NoticeDetail');
    expect(topHeaderTitle()).toBe('公告详情');
    // The notice content is HTML; finding the bare words shows that the paragraph tags are not
    // drawn as text.
    expect(await screen.findByText('今晚升级')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-01 14:05:00')).toBeOnTheScreen();
  });

  it.each([
    ...GATE_REFUSALS,
    {
      name: 'a member',
      user: makeUserEnvelope(),
      route: 'LoanList',
      params: { categoryId: '车贷', title: '车贷' },
    },
  ])('opens a series for $name through the gate: $route', async ({ user, route, params }) => {
    // For the member case that ends on LoanList, so that its products have an empty answer ready.
    kit.server.answer('GetLoanListByWords', {
      body: { Status: 'success', Response: [], Total: 0 },
    });
    const app = await showSeries(user);

    fireEvent.press(screen.getByRole('button', { name: '车贷' }));
    // The gate opens its route after 300 ms, so the route is read only once that time has passed.
    act(() => jest.advanceTimersByTime(300));

    expect(app.navigation.getCurrentRoute()?.name).toBe(route);
    expect(app.navigation.getCurrentRoute()?.params).toEqual(params);
  });
});
