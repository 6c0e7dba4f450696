/*
 * Sends list, product, ranking and information requests to one server and compares the answers
 * with each other, with the demo data and, for keywords and rankings, with its database. The
 * server handle is shared by all tests here, so a product inserted or a click counted by one test
 * is still there for the later ones. For that reason expected totals are mostly read from an
 * earlier answer or computed at run time instead of being written down. Requests about an agent's
 * own records first look up the uid by mobile number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allPages, DEMO, get, post, uidOf, serverPerFile, type Pairs } from './helpers';

const t = serverPerFile();

describe('paged lists', () => {
  // [word, fixed parameters (uid filled in later), page size that forces several pages]
  const lists: [string, Pairs, number][] = [
    ['GetLoanList', [['category', '2']], 4],
    ['GetLoanList', [['category', '0']], 7],
    [
      'GetLoanListByWords',
      [
        ['category', '7'],
        ['keywords', ''],
      ],
      3,
    ],
    ['GetArticleList', [['category', '0']], 4],
    ['getorderlist', [['category', '0']], 8],
    ['getorderlist', [['category', '2']], 10],
    ['getuserlist', [['category', '1']], 2],
    ['getreportlist', [], 3],
    ['getpaylist', [['category', '0']], 3],
  ];
  for (const [word, fixed, size] of lists) {
    test(`${word} ${JSON.stringify(fixed)}: pages of ${size} cover Total exactly once`, async () => {
      // The test is case-sensitive: the lower-case words such as getorderlist concern one agent
      // and get a uid, while GetLoanList and the like go out with their fixed parameters alone.
      const pairs: Pairs = word.startsWith('get')
        ? [...fixed, ['uid', await uidOf(t, DEMO.member.mobile)]]
        : fixed;
      const first = await get(t, word, [...pairs, ['pageSize', String(size)], ['pageIndex', '1']]);
      assert.equal(first.Status, 'success');
      assert.equal(typeof first.Total, 'number');
      // Without this check a list that fits on one page would pass everything below and prove
      // nothing about paging.
      assert.ok(
        first.Total! > size,
        `demo data should need more than one page (Total ${first.Total})`,
      );
      assert.equal(first.Response.length, size);

      const rows = await allPages(t, word, pairs, size);
      const ids = rows.map((r) => r._id);
      assert.equal(ids.length, first.Total);
      // The count alone is not enough. With a Total of 9, a walk that returned one record twice
      // and missed another would still give 9 rows, but only 8 distinct ids.
      assert.equal(new Set(ids).size, ids.length, 'a record appears on two pages');

      // A page beyond the end is a success with no rows, and Total stays that of the whole list.
      // With pages of 2, page 99 starts at row 197, so the demo data must stay below that.
      const past = await get(t, word, [...pairs, ['pageSize', String(size)], ['pageIndex', '99']]);
      assert.deepEqual([past.Status, past.Response, past.Total], ['success', [], first.Total]);
    });
  }
});

describe("the demo member's records", () => {
  // The list is read once for category 0 and once for each state, so the filtered answers can be
  // checked against the unfiltered one.
  test('orders: category picks the verification state; all three states and sub-agent orders exist', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const all = await allPages(
      t,
      'getorderlist',
      [
        ['category', '0'],
        ['uid', uid],
      ],
      8,
    );
    let sum = 0;
    for (const state of [1, 2, 3]) {
      const rows = await allPages(
        t,
        'getorderlist',
        [
          ['category', String(state)],
          ['uid', uid],
        ],
        8,
      );
      // This has to be checked separately, because every() is true for an empty array and the next
      // line would then pass without looking at an order.
      assert.ok(rows.length > 0, `no orders in state ${state}`);
      assert.ok(rows.every((o) => o._status === state));
      sum += rows.length;
    }
    // Equal counts mean that category 0 leaves out none of the three states and contains no order
    // in a fourth one.
    assert.equal(sum, all.length);
    assert.ok(all.some((o) => o._category === 2) && all.some((o) => o._category === 1));
    for (const o of all) {
      assert.equal(typeof o._loan_price1, 'number');
      assert.match(o._approve_mobile, /^1\d{10}$/);
      // The u flag is required for \p{Script=Han}; without it the pattern would not mean a Chinese
      // character. Names of two or three such characters pass.
      assert.match(o._approve_name, /^\p{Script=Han}{2,3}$/u);
    }
  });

  test('sub-agents come in both levels as numbers, reports and payments in both states', async () => {
    const uid = await uidOf(t, DEMO.member.mobile);
    const subs = await allPages(
      t,
      'getuserlist',
      [
        ['category', '1'],
        ['uid', uid],
      ],
      8,
    );
    // The set reduces the levels to the distinct values, and the strict comparison also fails for
    // the strings '1' and '2', so the levels must arrive as numbers.
    assert.deepEqual([...new Set(subs.map((s) => s._level))].sort(), [1, 2]);
    assert.ok(subs.every((s) => typeof s._total_agent === 'number' && s._reg_time && s._mobile));

    const reports = await allPages(t, 'getreportlist', [['uid', uid]], 30);
    assert.deepEqual([...new Set(reports.map((r) => r._status))].sort(), [1, 2]);

    const pays = await allPages(
      t,
      'getpaylist',
      [
        ['category', '0'],
        ['uid', uid],
      ],
      10,
    );
    assert.deepEqual([...new Set(pays.map((p) => p._status))].sort(), [1, 2]);
    assert.ok(pays.some((p) => p._is_reward === 1));
    // Here the expected number comes from filtering the full list by _status, so category 1 and 2
    // must select exactly the payments with that status.
    for (const state of [1, 2]) {
      const only = await allPages(
        t,
        'getpaylist',
        [
          ['category', String(state)],
          ['uid', uid],
        ],
        10,
      );
      assert.equal(only.length, pays.filter((p) => p._status === state).length);
    }
  });

  // Having no records and not existing are different answers: the first is a success with an empty
  // list and Total 0, the second an error.
  test('a plain agent has no sub-agents of its own and an unknown uid is refused', async () => {
    const uid = await uidOf(t, DEMO.plain.mobile);
    const env = await get(t, 'getuserlist', [
      ['pageSize', '8'],
      ['category', '1'],
      ['pageIndex', '1'],
      ['uid', uid],
    ]);
    assert.deepEqual([env.Status, env.Response, env.Total], ['success', [], 0]);
    const unknown = await get(t, 'getorderlist', [
      ['pageSize', '8'],
      ['category', '1'],
      ['pageIndex', '1'],
      ['uid', '99999'],
    ]);
    assert.equal(unknown.Status, 'error');
  });
});

describe('products', () => {
  test('home listing: sections by channel, promotion text only for a known agent code', async () => {
    // Codes 0 and K9999 must give no promotion text. The lower-case k8001 must give the same text
    // as the demo member's own code, so the lookup may not depend on case.
    for (const [userCode, withText] of [
      ['0', false],
      ['K9999', false],
      [DEMO.member.code, true],
      ['k8001', true],
    ] as const) {
      const env = await get(t, 'GetHomeList', [
        ['pageSize', '60'],
        ['userCode', userCode],
      ]);
      assert.equal(env.Status, 'success');
      const { top, row, Total } = env.Response;
      assert.ok(top.length > 0 && row.length === 4);
      // Total counts the products inside the sections only; those in top are not part of it.
      // Sections of 5, 6, 4 and 5 products would give 20.
      assert.equal(
        Total,
        row.reduce((n: number, s: any) => n + s.list.length, 0),
      );
      for (const section of row) assert.ok(section.category._title && section.list.length > 0);
      for (const p of [...top, ...row.flatMap((s: any) => s.list)]) {
        // The expected text ends in the demo member's code even when k8001 was sent, so the
        // service must not echo the spelling of the request. The last argument names the failing
        // code.
        if (withText)
          assert.equal(p._zhaiyao, `点击申请 ${p._spread_url}${DEMO.member.code}`, userCode);
        else assert.equal(p._zhaiyao, undefined, userCode);
      }
    }
  });

  test('GetLoan: full record with absolute promotion prefix; unknown and malformed ids refused', async () => {
    const env = await get(t, 'GetLoan', [['id', '1']]);
    const p = env.Response;
    // The in operator asks only that the field is present, so a null or empty value passes here.
    for (const f of [
      '_promo_price1',
      '_promo_price2',
      '_is_percent',
      '_promo_days',
      '_price_range',
      '_tags',
      '_uv',
      '_click',
      '_add_time',
      '_category_id',
      '_link_url',
      '_rate',
      '_approve_range',
      '_period_range',
      '_req_condition',
      '_req_material',
      '_req_process',
      '_img_url',
    ]) {
      assert.ok(f in p, f);
    }
    // The prefix ends in code= so that an agent code can be appended directly, which is how the
    // home listing's text above is put together.
    assert.equal(p._spread_url, `${t.url}/s/p1?code=`);
    const picture = await fetch(t.url + p._img_url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The leading bytes are compared too, because a content type can be set on any body.
    assert.deepEqual(
      [...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );

    // Two different refusals: 9999 is a well-formed id without a product, while the second id is
    // rejected as a parameter and must not be answered with product 1.
    assert.deepEqual(await get(t, 'GetLoan', [['id', '9999']]).then((e) => [e.Status, e.Message]), [
      'error',
      '产品不存在',
    ]);
    assert.deepEqual(
      await get(t, 'GetLoan', [['id', '1 OR 1=1']]).then((e) => [e.Status, e.Message]),
      ['error', '参数错误'],
    );
  });

  test('a keyword with & = # + spaces, Chinese and emoji arrives as one value', async () => {
    const title = 'A&B=C#D+E 中文😀贷';
    // The row is written straight to the database, so the title is stored intact whatever happens
    // to requests, and a failed search points at the way the keyword travels.
    t.server.db
      .prepare(
        `INSERT INTO products (title, img_url, category_id, series_id, price_range, tags, add_time, link_url, rate,
          approve_range, period_range, req_condition, req_material, req_process)
         VALUES (?, '', 2, 6, '1000-2000', '', '2024-01-01 10:00:00', '', '0.05', '1', '30', '', '', '')`,
      )
      .run(title);
    const search = (keywords: string) =>
      get(t, 'GetLoanListByWords', [
        ['category', '6'],
        ['pageIndex', '1'],
        ['pageSize', '20'],
        ['keywords', keywords],
      ]);
    // The refused keywords matter most. If A&B=C#X were cut at the # it would arrive as A&B=C, or
    // as A if cut at the &, and both occur in the title, so the product would wrongly be found.
    for (const [keywords, found] of [
      [title, true],
      ['C#D+E', true],
      ['中文😀', true],
      ['D E', false], // a "+" that became a space would match this
      ['A&B=C#X', false],
    ] as const) {
      const env = await search(keywords);
      assert.deepEqual(
        env.Response.map((p: any) => p._title),
        found ? [title] : [],
        keywords,
      );
      assert.equal(env.Total, found ? 1 : 0);
    }
    // An empty keyword does not filter: the new product comes back together with others of the
    // category.
    const everything = await search('');
    assert.ok(everything.Total! > 1 && everything.Response.some((p: any) => p._title === title));
  });

  test('categories, banners, notices by category and article view counts', async () => {
    const cats = (await get(t, 'GetLoanCategory')).Response;
    // Hidden categories are delivered as well, marked by _is_show 0, so a client has to look at
    // that field.
    assert.ok(cats.some((c: any) => c._is_show === 1) && cats.some((c: any) => c._is_show === 0));
    assert.ok((await get(t, 'GetLoanBanner')).Response.length > 0);
    for (const category of ['0', '2']) {
      const notices = (await get(t, 'GetNoticeList', [['category', category]])).Response;
      assert.ok(
        notices.length > 0 &&
          notices.every((n: any) => n._category_id === Number(category) && n._title),
      );
    }
    // The article is identified by its position in both reads, so counting a view must not change
    // the order of the list.
    const article = (
      await get(t, 'GetArticleList', [
        ['category', '0'],
        ['pageSize', '50'],
        ['pageIndex', '1'],
      ])
    ).Response[0];
    await get(t, 'UpdateNewsClick', [['id', String(article._id)]]);
    const again = (
      await get(t, 'GetArticleList', [
        ['category', '0'],
        ['pageSize', '50'],
        ['pageIndex', '1'],
      ])
    ).Response[0];
    // Exactly one more: the two list requests themselves must not count as views.
    assert.equal(again._click, article._click + 1);
    assert.equal((await get(t, 'UpdateNewsClick', [['id', '9999']])).Status, 'error');
  });
});

test('rankings are the verified commissions of the day and month, highest first', async () => {
  const { db } = t.server;
  // The day comes from the server's test clock and not from the real date, so that both sides mean
  // the same day.
  const today = new Date(t.clock.now);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  // Computes the ranking independently of the service. The prefix selects the period: 2024-03-05
  // matches one day, 2024-03 the whole month. Dividing by 100.0 keeps the fraction, so 12345 cents
  // become 123.45 and not 123.
  const expected = (prefix: string) =>
    (
      db
        .prepare(
          `SELECT u.mobile AS m, SUM(o.price1_cents + o.price2_cents) / 100.0 AS total FROM orders o
          JOIN users u ON u.id = o.user_id WHERE o.status = 2 AND o.add_time LIKE ? GROUP BY u.id`,
        )
        .all(`${prefix}%`) as { m: string; total: number }[]
    )
      .map((r) => [r.m, r.total])
      .sort();
  for (const [word, prefix] of [
    ['getranklist', day],
    ['getmonthranklist', day.slice(0, 7)],
  ] as const) {
    const ranks = (await get(t, word)).Response as { _user_mobile: string; _total: number }[];
    assert.ok(
      ranks.some((r) => r._user_mobile === DEMO.member.mobile),
      word,
    );
    // Both sides are sorted the same way, as text, so this compares who is listed and with what
    // total, whatever the rank. The order is checked separately below.
    assert.deepEqual(ranks.map((r) => [r._user_mobile, r._total]).sort(), expected(prefix), word);
    const totals = ranks.map((r) => r._total);
    // A copy is sorted because sort() works in place and would otherwise change totals itself,
    // making the comparison pass for any order.
    assert.deepEqual(
      totals,
      [...totals].sort((a, b) => b - a),
      word,
    );
  }
});

test('information records: switch, ad, about, agreement, membership groups', async () => {
  const sw = (await get(t, 'GetSwitch')).Response;
  assert.deepEqual([sw.version, sw.pay], ['2.9', 3]);
  for (const f of ['url', 'type', 'code', 'price']) assert.ok(f in sw, f);
  assert.equal((await get(t, 'GetAd')).Response._status, 1);
  const about = (await get(t, 'GetAboutUs')).Response;
  for (let i = 1; i <= 7; i++) assert.ok(about[`_key${i}`], `_key${i}`);
  assert.ok((await get(t, 'GetAboutProtocol')).Response._key5.length > 100);
  const groups = (await post(t, 'GetUserGroup')).Response;
  assert.ok(
    groups.length > 0 && groups.every((g: any) => g._id && g._title && g._descript && g._price > 0),
  );
  // The price in the switch record must equal that of the first group, so reordering the groups or
  // changing that price affects both answers.
  assert.equal(sw.price, groups[0]._price);
});
