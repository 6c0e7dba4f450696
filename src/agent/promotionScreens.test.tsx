/*
 * Checks the paged promotion records and the sub-agent list by scripting the server's pages and
 * then scrolling, pulling and pressing tabs as a user would. The order server works out each page
 * from the category and page index it is asked for, and the requests it recorded are then compared
 * as short "category:page" texts. Layout, scroll and content-size events are fired by hand,
 * because no real layout happens under Jest. The sub-agent cases need one scripted page, which
 * serves both tabs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderRecord } from '../service/records';
import type { TestServer } from '../test/testServer';
import {
  isRefreshing,
  makeOrder,
  numbered,
  openAgentRoute,
  pageOf,
  pullToRefresh,
  scrollToEnd,
  setUpAgentTests,
} from '../test/agentTestKit';

const kit = setUpAgentTests();

/**
 * Gives the requests in the order they arrived: "3:1" is page 1 of tab 3, and the same entry twice
 * means that the page was asked for twice.
 */
const sent = () =>
  kit.server
    .requestsTo('getorderlist')
    .map((r) => `${r.query.get('category')}:${r.query.get('pageIndex')}`);

/** Each tab's records, 8 a page as the service sends them. */
function answerOrders(server: TestServer, totals: Record<string, number>) {
  server.answer('getorderlist', (request) => {
    // A tab that has no entry in totals answers with an empty page and a total of 0.
    const category = request.query.get('category') ?? '';
    const total = totals[category] ?? 0;
    // With a total of 15, page 2 starts at 9 and holds min(8, 7) = 7 records. Page 3 starts at 17,
    // where 15 - 17 + 1 is -1, so the outer max turns it into an empty page.
    const from = (Number(request.query.get('pageIndex')) - 1) * 8 + 1;
    const count = Math.max(0, Math.min(8, total - from + 1));
    return {
      body: pageOf(
        numbered(from, count, (n) => makeOrder({ _loan_title: `产品${category}-${n}` })),
        total,
      ),
    };
  });
}

const list = () => screen.getByTestId('sub-list');

describe('promotion records', () => {
  it('with 15 records asks for pages 1, 2 and 3, then says there are no more', async () => {
    answerOrders(kit.server, { 1: 15 });
    const { store } = await openAgentRoute('MySub', undefined);
    await screen.findByText('产品1-8');
    expect(kit.server.requestsTo('getorderlist')[0]?.rawQuery).toBe(
      'pageSize=8&category=1&pageIndex=1&uid=7',
    );

    scrollToEnd(list(), 1000);
    // The store is awaited rather than a row, as the list may not have mounted the last of its 15
    // rows.
    await waitFor(() => expect(store.getState().homepage.subList?.Response).toHaveLength(15));
    // Page 2 is short with its 7 records, yet the end is not announced here: the text comes only
    // after page 3 has arrived empty.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    scrollToEnd(list(), 2000);
    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // Once the end is known, one more scroll to it must not ask for a page 4.
    scrollToEnd(list(), 3000);

    expect(sent()).toEqual(['1:1', '1:2', '1:3']);
  });

  it('asks for the next page at once when the rows end inside the list', async () => {
    answerOrders(kit.server, { 1: 9 });
    await openAgentRoute('MySub', undefined);
    await screen.findByText('产品1-8');

    // The layout alone asks for nothing: the rule for short lists needs both heights, and the
    // content's is still 0. The next event reports 480, which is less than 700, so the rows end
    // inside the list and page 2 is due without any scrolling.
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    fireEvent(list(), 'contentSizeChange', 390, 480);

    expect(await screen.findByText('产品1-9')).toBeOnTheScreen();
    fireEvent(list(), 'contentSizeChange', 390, 540);
    expect(sent()).toEqual(['1:1', '1:2']);
  });

  it('with 7 records says at once there are no more and asks for nothing else', async () => {
    answerOrders(kit.server, { 1: 7 });
    await openAgentRoute('MySub', undefined);
    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // A first page of 7 is already shorter than the 8 asked for, so the end is known and this
    // scroll sends nothing.
    scrollToEnd(list(), 1000);
    expect(sent()).toEqual(['1:1']);
  });

  it('switching tabs empties the list before the new records arrive', async () => {
    answerOrders(kit.server, { 1: 3, 2: 2 });
    const { store } = await openAgentRoute('MySub', undefined);
    await screen.findByText('产品1-3');

    fireEvent.press(screen.getByRole('tab', { name: '有效数据' }));
    // Read right after the press, before the answer can arrive: the old tab's records must not
    // stand under the new tab's heading in the meantime.
    expect(store.getState().homepage.subList).toBeNull();
    expect(screen.queryByText('产品1-3')).toBeNull();
    expect(await screen.findByText('产品2-2')).toBeOnTheScreen();
    // Pressing the tab that is already selected keeps the selection and sends no second "2:1".
    fireEvent.press(screen.getByRole('tab', { name: '有效数据' }));

    expect(screen.getByRole('tab', { name: '有效数据' })).toBeSelected();
    expect(sent()).toEqual(['1:1', '2:1']);
  });

  it('pull to refresh reloads the current tab from page 1', async () => {
    answerOrders(kit.server, { 3: 12 });
    await openAgentRoute('MySub', undefined);
    fireEvent.press(screen.getByRole('tab', { name: '无效数据' }));
    await screen.findByText('产品3-8');

    pullToRefresh(list());

    // The spinner is checked before anything is awaited, while the reload is still under way.
    expect(isRefreshing(list())).toBe(true);
    // The first entry comes from opening the screen on tab 1, the second from the press on tab 3
    // and the third from the pull.
    await waitFor(() => expect(sent()).toEqual(['1:1', '3:1', '3:1']));
  });

  // Each case overrides one field of a default order. Masking goes by position: 13813813813 keeps
  // its first three and last four digits. Its middle part, 1381, also stands at the very start, so
  // replacing it by text would hide the wrong digits. A title of 8 characters stays whole, while
  // one of 9 is cut to 8 with ".." behind it.
  it.each([
    { name: 'agent entry', order: { _category: 2 }, texts: ['(代理)', '139****5678'] },
    { name: 'own entry', order: { _category: 1 }, texts: ['139****5678'] },
    {
      name: 'repeated middle digits still masked by position',
      order: { _approve_mobile: '13813813813' },
      texts: ['138****3813'],
    },
    { name: 'title of 8', order: { _loan_title: '一二三四五六七八' }, texts: ['一二三四五六七八'] },
    {
      name: 'title of 9',
      order: { _loan_title: '一二三四五六七八九' },
      texts: ['一二三四五六七八..'],
    },
    { name: 'short mobile', order: { _approve_mobile: '1381' }, texts: ['****'] },
    { name: 'date', order: { _update_time: '2026-03-02 23:59:00' }, texts: ['2026-03-02'] },
  ] satisfies { name: string; order: Partial<OrderRecord>; texts: string[] }[])(
    'row: $name',
    async ({ order, texts }) => {
      kit.server.answer('getorderlist', { body: pageOf([makeOrder(order)], 1) });
      await openAgentRoute('MySub', undefined);
      for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
      // The row has been drawn by now, so a missing "(代理)" means that the row left it out, not
      // that it has yet to come.
      if (!texts.includes('(代理)')) expect(screen.queryByText('(代理)')).toBeNull();
    },
  );
});

describe('sub-agents', () => {
  // Five records have level 1 and two have level 2. The eighth carries its level as the text "1"
  // and belongs to neither tab, so the labels add up to 7 although the service reports 8.
  const agents = [
    ...numbered(1, 5, (n) => ({
      _level: 1,
      _mobile: `1390000000${n}`,
      _reg_time: '2026-01-0' + n,
      _total_agent: '12.5',
    })),
    ...numbered(1, 2, (n) => ({
      _level: 2,
      _mobile: `1370000000${n}`,
      _reg_time: '2026-02-01',
      _total_agent: 0,
    })),
    { _level: '1', _mobile: '13600000009' },
  ];

  it('counts each level in the tab labels and shows its rows, unmasked', async () => {
    kit.server.answer('getuserlist', { body: pageOf(agents, 8) });
    await openAgentRoute('MyProtocal', undefined);

    expect(await screen.findByRole('tab', { name: '一级代理（5）' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '二级代理（2）' })).toBeOnTheScreen();
    expect(screen.getAllByText('12.5')).toHaveLength(5);
    expect(screen.getByText('13900000001')).toBeOnTheScreen();
    expect(screen.getByText('2026-01-01')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: '二级代理（2）' }));

    // A total of 0 must be drawn as "0" and not be dropped as an empty value.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('13600000009')).toBeNull();
    // Still one request after the switch: both tabs are filled from the same page by level.
    expect(kit.server.requestsTo('getuserlist').map((r) => r.rawQuery)).toEqual([
      'pageSize=8&category=1&pageIndex=1&uid=7',
    ]);
  });

  it('shows counts of 0 while nothing has arrived', async () => {
    kit.server.answer('getuserlist', { body: { Status: 'error', Message: '无数据' } });
    await openAgentRoute('MyProtocal', undefined);
    // The labels are read once the request has gone out; neither the wait nor the refusal may
    // leave them without a number.
    await waitFor(() => expect(kit.server.requestsTo('getuserlist')).toHaveLength(1));
    expect(screen.getByRole('tab', { name: '一级代理（0）' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '二级代理（0）' })).toBeOnTheScreen();
  });
});
