/*
 * Follows short links and membership orders through a running service, from creation to redirect
 * or confirmation. Link tests take the address from the answer and request it with redirects off,
 * so status and target can be compared. Payment tests create an order, open its page, post the
 * confirmation and read the user back. All share one database and one clock; the expiry test moves
 * the clock and the escaping test rewrites a group title, and neither is undone, so tests placed
 * after them start from that state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, get, post, rawRequest, serverPerFile, userOf } from './helpers';

const t = serverPerFile();

describe('short links', () => {
  test('GenerateUrl answers a link on this host that redirects to the long one', async () => {
    // The link has its own query and fragment. The query helper encodes it whole, otherwise
    // &from=app would be read as a second parameter of GenerateUrl and the fragment would not be
    // sent.
    const long = `${t.url}/s/p3?code=K8001&from=app#top`;
    const env = await get(t, 'GenerateUrl', [['url', long]]);
    assert.equal(env.Status, 'success');
    assert.match(env.Response, new RegExp(`^${t.url}/s/[A-Za-z0-9]{7}$`));
    // By default fetch would follow the redirect and report the final page instead of the 302 and
    // its location.
    const res = await fetch(env.Response, { redirect: 'manual' });
    assert.deepEqual([res.status, res.headers.get('location')], [302, long]);
    assert.equal(
      (await get(t, 'GenerateUrl', [['url', long]])).Response,
      env.Response,
      'same link, same code',
    );
  });

  test('the link is built from the Host the caller used', async () => {
    // This Host differs from the listening address, so finding it in the answer proves that the
    // link came from the header.
    const res = await rawRequest(
      t,
      `/api/app/GenerateUrl?url=${encodeURIComponent('https://example.com/a')}`,
      {
        Host: '192.168.1.23:8787',
      },
    );
    assert.match(
      JSON.parse(res.body.toString()).Response,
      /^http:\/\/192\.168\.1\.23:8787\/s\/\w{7}$/,
    );
    // unusable as a link base: links fall back to the listening address
    const odd = await rawRequest(t, '/api/app/GetLoan?id=1', { Host: 'odd_host:8787' });
    // The request itself still succeeds. The address ends in ?code= so that a member's code can be
    // appended, as the landing test does.
    assert.equal(JSON.parse(odd.body.toString()).Response._spread_url, `${t.url}/s/p1?code=`);
    // not even a request: still a JSON refusal
    const bad = await rawRequest(t, '/api/app/GetLoan?id=1', { Host: 'evil.example"><script>' });
    assert.deepEqual([bad.status, JSON.parse(bad.body.toString()).Status], [400, 'error']);
  });

  // The rows cover other schemes, a missing host, addresses without a scheme, an empty string and
  // a space inside the host.
  for (const url of [
    'ftp://example.com/x',
    'javascript:alert(1)',
    'http://',
    '//example.com/x',
    '/s/p1',
    'example.com',
    '',
    'http://exa mple.com',
  ]) {
    test(`GenerateUrl refuses ${JSON.stringify(url)}`, async () => {
      const env = await get(t, 'GenerateUrl', [['url', url]]);
      assert.equal(env.Status, 'error');
    });
  }

  test("a product's promotion landing counts the visit and forwards to the lender", async () => {
    // Keeps the visit count and lender address from before the visit. The count must then rise by
    // exactly one, so reading the product may not count as a visit.
    const before = (await get(t, 'GetLoan', [['id', '1']])).Response;
    const res = await fetch(`${before._spread_url}${DEMO.member.code}`, { redirect: 'manual' });
    assert.deepEqual([res.status, res.headers.get('location')], [302, before._link_url]);
    assert.equal((await get(t, 'GetLoan', [['id', '1']])).Response._uv, before._uv + 1);
    // The code has eight characters, one more than generated codes, so it cannot match one by
    // chance.
    assert.equal((await fetch(`${t.url}/s/nothing1`, { redirect: 'manual' })).status, 404);
  });
});

describe('membership payment', () => {
  // Looks the id up at call time, because the service is not running yet when the describe body is
  // evaluated.
  const groupId = async () => String((await get(t, 'GetUserGroup')).Response[0]._id);

  test('payment page flow makes the plain agent a member for one year', async () => {
    const address = await post(
      t,
      'bcpayorder',
      [
        ['mobile', DEMO.plain.mobile],
        ['group_id', await groupId()],
      ],
      '/api/alipay/',
    );
    assert.equal(typeof address, 'string', 'a bare JSON value, not an envelope');
    assert.match(address, new RegExp(`^${t.url}/pay/page\\?order=[0-9a-f]{32}$`));

    const pageHtml = await (await fetch(address)).text();
    assert.match(pageHtml, /确认支付/);
    assert.match(pageHtml, /￥199\.00/);
    const order = new URL(address).searchParams.get('order')!;
    // Posts the order as the page's form would and returns the resulting text. It is called twice
    // below to act out a double submit.
    const confirm = () =>
      fetch(`${t.url}/pay/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `order=${order}`,
      }).then((r) => r.text());
    assert.match(await confirm(), /支付成功/);

    const user = await userOf(t, DEMO.plain.mobile);
    // The expected date comes from the service's clock, not the system time, since tests may move
    // that clock. getMonth() counts from zero, so index 2 becomes "03".
    const d = new Date(t.clock.now);
    const nextYear = `${d.getFullYear() + 1}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    assert.deepEqual(
      [user._status, user._group_id, user._validdate],
      [2, Number(await groupId()), nextYear],
    );

    // Repeating the confirmation still shows success, but the end date must stay as the first one
    // set it.
    assert.match(await confirm(), /支付成功/);
    assert.equal(
      (await userOf(t, DEMO.plain.mobile))._validdate,
      nextYear,
      'a second submit must not extend again',
    );
  });

  test('an order past its half hour, or unknown, shows no payment form', async () => {
    const address = await post(
      t,
      'bcpayorder',
      [
        ['mobile', DEMO.member.mobile],
        ['group_id', await groupId()],
      ],
      '/api/alipay/',
    );
    // Moves the clock 1,860,000 ms, one minute past the half hour, so the order expires without
    // any waiting.
    t.clock.now += 31 * 60 * 1000;
    // Three ways to have no usable order: expired, well-formed but unknown (a is a hex digit), and
    // malformed.
    for (const url of [
      address,
      `${t.url}/pay/page?order=${'a'.repeat(32)}`,
      `${t.url}/pay/page?order=<x>`,
    ]) {
      const res = await fetch(url);
      assert.equal(res.status, 404);
      assert.doesNotMatch(await res.text(), /确认支付/);
    }
  });

  test('interpolated text is escaped on the payment page', async () => {
    t.server.db
      .prepare("UPDATE user_groups SET title = '<script>alert(1)</script>' WHERE id = 1")
      .run();
    const address = await post(
      t,
      'bcpayorder',
      [
        ['mobile', DEMO.member.mobile],
        ['group_id', '1'],
      ],
      '/api/alipay/',
    );
    const pageHtml = await (await fetch(address)).text();
    assert.ok(!pageHtml.includes('<script>'));
    // Checking for the escaped form as well means a page that merely dropped the title would fail.
    assert.ok(pageHtml.includes('&lt;script&gt;'));
  });

  test('the app payment order is a bare JSON text; unknown users and groups are refused', async () => {
    const order = await post(
      t,
      'AlipayOrder',
      [
        ['mobile', DEMO.member.mobile],
        ['group_id', '1'],
      ],
      '/api/Alipay/',
    );
    assert.equal(typeof order, 'string');
    assert.match(order, /method=alipay\.trade\.app\.pay/);
    // Each pair breaks one thing: an unknown mobile with an existing group, then a known mobile
    // with an unknown group.
    for (const [mobile, group] of [
      ['13999999999', '1'],
      [DEMO.member.mobile, '99'],
    ]) {
      const env = await post(
        t,
        'bcpayorder',
        [
          ['mobile', mobile!],
          ['group_id', group!],
        ],
        '/api/alipay/',
      );
      // Success is a bare string, which has no Status, so an order created by mistake would fail
      // here.
      assert.equal(env.Status, 'error');
    }
  });
});
