/*
 * Drives running services over loopback HTTP and checks how they answer at the transport level:
 * CORS headers, gzip, routing, refusal of malformed or oversized input, log lines and text-field
 * checks. Two services serve the whole run, one on default settings and one with its own switch
 * and ad settings; a third, with request logging, lives only for the log tests. Tests on the same
 * service share its database and log array, so they compare counts taken before and after a
 * request, or undo their change, instead of assuming a fresh state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { DEMO, get, rawRequest, serverPerFile } from './helpers';

/**
 * This object stays empty until the start hook has run, so its url and server may be read inside
 * tests and hooks but not while the describe bodies are being evaluated.
 */
const t = serverPerFile();
/**
 * The helper spreads these settings over its defaults, so this instance still has its own port,
 * data folder and log.
 */
const configured = serverPerFile({
  switch: { pay: 2, type: 1, version: '3.0', url: 'https://example.com/kavo.apk' },
  ad: { _status: 0 },
});

describe('CORS for the web app', () => {
  test('preflight for the JSON header set is allowed from any origin', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request and its headers are
    // written out by hand.
    const res = await fetch(`${t.url}/api/app/GetLoanBanner`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const methods = res.headers.get('access-control-allow-methods') ?? '';
    for (const m of ['GET', 'POST', 'OPTIONS']) assert.ok(methods.includes(m), methods);
    // Header names are case-insensitive, so the list is lowercased before the search; order and
    // additional entries do not matter.
    const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['accept', 'content-type']) assert.ok(headers.includes(h), headers);
  });

  test('answers carry the allow-origin header too', async () => {
    // A browser checks the actual answer as well as the preflight, and without this header the
    // page could not read the body.
    const res = await fetch(`${t.url}/api/app/GetAd`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

test('JSON is gzipped for a client that accepts it, and only then', async () => {
  const path = `/api/app/GetHomeList?code=${DEMO.member.code}`;
  // The raw client adds no Accept-Encoding and leaves the body packed. With fetch, the header
  // would be sent by default and the body unpacked before the test saw it.
  const plain = await rawRequest(t, path);
  const zipped = await rawRequest(t, path, { 'Accept-Encoding': 'gzip, deflate, br' });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  // Without Vary, a shared cache could hand the gzipped body to a client that cannot unpack it.
  assert.match(String(zipped.headers.vary), /accept-encoding/i);
  assert.deepEqual(
    JSON.parse(gunzipSync(zipped.body).toString('utf8')),
    JSON.parse(plain.body.toString('utf8')),
  );
  // Gzip has to save more than two thirds: a plain body of 9000 bytes must arrive in fewer than
  // 3000.
  assert.ok(
    zipped.body.length * 3 < plain.body.length,
    `${zipped.body.length} of ${plain.body.length} bytes`,
  );
});

describe('routing', () => {
  test('every word answers GET and POST alike', async () => {
    for (const word of [
      'GetLoanBanner',
      'GetSwitch',
      'getranklist',
      `GetUser?mobile=${DEMO.member.mobile}`,
    ]) {
      // The whole bodies are compared, so a word added to this list must give the same answer
      // twice in a row. The GetUser entry also shows that a POST without a body takes its
      // parameter from the query.
      const viaGet = (await (await fetch(`${t.url}/api/app/${word}`)).json()) as any;
      const viaPost = await (await fetch(`${t.url}/api/app/${word}`, { method: 'POST' })).json();
      assert.equal(viaGet.Status, 'success', word);
      assert.deepEqual(viaPost, viaGet, word);
    }
  });

  // Several of these are near misses of real words. Case counts in both parts of the path: the
  // payment tests reach AlipayOrder under Alipay and bcpayorder under alipay, and here the two
  // prefixes are swapped.
  for (const path of [
    '/api/app/getuser',
    '/api/app/Nope',
    '/api/GetUser',
    '/api/alipay/AlipayOrder',
    '/api/Alipay/bcpayorder',
    '/nothing',
  ]) {
    test(`unknown path ${path} is a 404 envelope`, async () => {
      const res = await fetch(t.url + path);
      assert.equal(res.status, 404);
      assert.deepEqual(await res.json(), {
        Status: 'error',
        Message: '接口不存在',
        Response: null,
      });
    });
  }
});

describe('bad input is refused, never a stack trace', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // Each row holds a test name, a path below /api/app/ and an optional fetch init; without the
  // init the request is a GET. The paths are already percent-encoded and go out unchanged, which
  // lets a row carry a cut-off escape such as %E0%A4%A.
  const cases: [string, string, RequestInit?][] = [
    ['id not a number', 'GetLoan?id=abc'],
    ['id missing', 'GetLoan'],
    ['uid with a fraction', 'GetTotalPrice?uid=1.5'],
    ['negative page', 'getorderlist?uid=2&pageIndex=-1'],
    ['page size in words', 'getorderlist?uid=2&pageSize=ten'],
    ['unknown order state', 'getorderlist?uid=2&category=9'],
    ['broken percent-encoding', 'GetUser?mobile=%E0%A4%A'],
    ['twelve-digit mobile', 'GetUser?mobile=138000000011'],
    ['NUL amount', 'AddPay?uid=2&pay_money=%00&mobile=13800000001'],
    ['SQL in a number', 'GetNoticeList?category=%27%20OR%201=1'],
    ['login without a body', 'userlogin', { method: 'POST' }],
    ['login body of garbage', 'userlogin', { method: 'POST', headers: form, body: '%%%&&&==' }],
    [
      'login body over the limit',
      'userlogin',
      { method: 'POST', headers: form, body: `password=${'x'.repeat(20_000)}` },
    ],
    [
      'multipart without boundary',
      'postfile?user_mobile=13800000001',
      { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'x' },
    ],
    [
      'upload as JSON',
      'postfile?user_mobile=13800000001',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
    ],
    [
      'password too short',
      'register?mobile=13912349999&password=x&promo_code=K8001&vcode=1&username=',
    ],
    ['query over the limit', `GenerateUrl?url=${'a'.repeat(9000)}`],
  ];
  for (const [name, path, init] of cases) {
    test(name, async () => {
      const res = await fetch(`${t.url}/api/app/${path}`, init);
      // A response body can be read only once, so it is kept as text for both the JSON parse and
      // the pattern check.
      const text = await res.text();
      assert.ok(res.status < 500, `status ${res.status}`);
      const env = JSON.parse(text);
      assert.equal(env.Status, 'error');
      // At least one Chinese character is required, so a raw English message from the runtime or
      // the database would fail here.
      assert.match(env.Message, /\p{Script=Han}/u);
      // Looks for stack frames, error class names and the database's name. The plain "error" in
      // Status does not trip it, because the pattern needs a word character directly before
      // "Error".
      assert.doesNotMatch(text, /\bat \S+:\d+|\w+Error\b|sqlite/i);
    });
  }

  test('an internal fault is a generic 500 envelope; the log names the path but not the query', async () => {
    // With its table renamed, the banner query fails inside the service, which gives a real
    // internal fault without a mock.
    t.server.db.exec('ALTER TABLE banners RENAME TO banners_gone');
    try {
      const res = await fetch(`${t.url}/api/app/GetLoanBanner?password=Sup3rS3cret`);
      assert.equal(res.status, 500);
      const text = await res.text();
      assert.deepEqual(JSON.parse(text), {
        Status: 'error',
        Message: '服务器繁忙，请稍后重试',
        Response: null,
      });
      assert.doesNotMatch(text, /banners|at /);
      // This service runs without request logging, so the line found here comes from the fault
      // itself.
      const line = t.logs.find((l) => l.startsWith('[错误] GET /api/app/GetLoanBanner'));
      assert.ok(line, 'the fault is logged');
      // Every line since the service started is searched, so the query value may not turn up in a
      // separate stack line either.
      assert.ok(t.logs.every((l) => !l.includes('Sup3rS3cret')));
    } finally {
      // Runs even when an assertion throws, since the remaining tests use the same database.
      t.server.db.exec('ALTER TABLE banners_gone RENAME TO banners');
    }
  });
});

test('switch and ad settings of the service are what the app sees', async () => {
  const sw = (await get(configured, 'GetSwitch')).Response;
  assert.deepEqual(
    [sw.pay, sw.type, sw.version, sw.url],
    [2, 1, '3.0', 'https://example.com/kavo.apk'],
  );
  // No code was configured, so this is the default. It is a path without a host, which the client
  // has to join to the service's address.
  assert.equal(sw.code, '/images/pay/qrcode.png');
  assert.equal((await fetch(configured.url + sw.code)).headers.get('content-type'), 'image/png');
  assert.equal((await get(configured, 'GetAd')).Response._status, 0);
  // defaults elsewhere
  const plain = (await get(t, 'GetSwitch')).Response;
  // The default download address contains the random port, so the expected value is built at run
  // time.
  assert.deepEqual([plain.pay, plain.version, plain.url], [3, '2.9', `${t.url}/download`]);
});

describe('the log', () => {
  // Called inside the describe, so the start and close hooks belong to this suite and the service
  // runs only while its tests do.
  const logged = serverPerFile({ logRequests: true });

  const forged = [
    // a line break followed by what looks exactly like an SMS-code line
    '/api/app/x%0A%5B%E7%9F%AD%E4%BF%A1%5D%2013800000001%20%E9%AA%8C%E8%AF%81%E7%A0%81%20123456',
    '/api/app/x%0D%5B%E7%9F%AD%E4%BF%A1%5D',
    '/api/app/x%1B%5B2K%1B%5B1G',
    '/api/app/x%E2%80%AE%E2%80%ADlog',
    '/images/%E2%81%A6x%0A.png',
  ];
  for (const path of forged) {
    test(`a request for ${path} writes one plain line`, async () => {
      // The log array grows through the suite, so only lines added after this point belong to the
      // request.
      const before = logged.logs.length;
      await rawRequest(logged, path);
      const lines = logged.logs.slice(before);
      assert.equal(lines.length, 1, lines.join('|'));
      // The path must be a single run of non-space characters, so a decoded space or line break
      // would fail the match.
      assert.match(lines[0]!, /^GET \S+ 404 \d+ms$/);
      // Still needed after the match above, because \S accepts the escape character and direction
      // marks such as U+202E.
      assert.doesNotMatch(lines[0]!, /[\u0000-\u001f\u007f-\u009f\u2028-\u202e\u2066-\u2069]/u);
    });
  }

  test('request lines only when asked for; SMS codes always', async () => {
    const before = t.logs.length;
    await get(t, 'GetSwitch');
    await fetch(`${t.url}/api/app/postsms?mobile=13912347001`, { method: 'POST' });
    // One exact entry proves two things: GetSwitch left no line, and the SMS request left only its
    // code line. The six digits are replaced because they cannot be known beforehand.
    assert.deepEqual(
      t.logs.slice(before).map((line) => line.replace(/验证码 \d{6}/, '验证码 CODE')),
      ['[短信] 13912347001 验证码 CODE (5分钟内有效)'],
    );
    await get(logged, 'GetSwitch');
    assert.match(logged.logs.at(-1)!, /^GET \/api\/app\/GetSwitch 200 \d+ms$/);
  });
});

describe('oversized requests get the JSON envelope', () => {
  // chars is the length of the url value alone. The 20,000 case exceeds Node's default header
  // limit of 16 KB, at which the parser would answer 431 by itself, yet 414 is expected; only the
  // 100,000 case may end in 431.
  const cases = [
    { name: 'query just over the limit', chars: 9_000, status: 414, message: '请求参数过长' },
    { name: 'query past 16 KB', chars: 20_000, status: 414, message: '请求参数过长' },
    {
      name: 'headers past what the server reads',
      chars: 100_000,
      status: 431,
      message: '请求头过长',
    },
  ] satisfies { name: string; chars: number; status: number; message: string }[];
  for (const c of cases) {
    test(c.name, async () => {
      const res = await rawRequest(t, `/api/app/GenerateUrl?url=${'a'.repeat(c.chars)}`);
      assert.equal(res.status, c.status);
      assert.deepEqual(JSON.parse(res.body.toString('utf8')), {
        Status: 'error',
        Message: c.message,
        Response: null,
      });
    });
  }

  const forms = [
    { name: 'the login form', path: 'userlogin' },
    { name: 'a form sent to the upload word', path: 'postfile?user_mobile=13800000001' },
  ] satisfies { name: string; path: string }[];
  // The upload word normally takes multipart data, so this checks that an oversized plain form
  // gets the general message there as well.
  for (const form of forms) {
    test(`${form.name} over the limit is refused, and not called an upload`, async () => {
      const res = await fetch(`${t.url}/api/app/${form.path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `username=13800000001&password=${'x'.repeat(20_000)}`,
      });
      assert.equal(res.status, 413);
      assert.equal(((await res.json()) as { Message: string }).Message, '请求内容过大');
    });
  }
});

describe('text fields refuse control, direction and invisible characters', () => {
  // A function, because the service is not up when the describe body runs. The id becomes a string
  // since query pairs hold strings.
  const uid = async () =>
    String(
      ((await get(t, 'GetUser', [['mobile', DEMO.member.mobile]])).Response as { _id: number })._id,
    );
  // Characters that trim() would strip, such as the line break, U+2028, U+2029 and U+FEFF, sit in
  // the middle of their values, so trimming alone cannot make a row acceptable.
  const cases = [
    { name: 'NUL in a payee name', field: 'pay_name', value: '张三\u0000' },
    { name: 'right-to-left override in a payee name', field: 'pay_name', value: '张\u202e三四' },
    { name: 'line break inside a payee account', field: 'pay_account', value: '138\n00000001' },
    { name: 'escape in a payee account', field: 'pay_account', value: '\u001b[31m138' },
    { name: 'isolate in a payee name', field: 'pay_name', value: '\u2067张三' },
    { name: 'line separator in a payee account', field: 'pay_account', value: '138\u202800000001' },
    { name: 'paragraph separator in a payee name', field: 'pay_name', value: '张\u2029三' },
    { name: 'zero-width space in a payee name', field: 'pay_name', value: '张\u200b三' },
    { name: 'zero-width joiner in a payee account', field: 'pay_account', value: '138\u200d001' },
    { name: 'byte order mark inside a payee name', field: 'pay_name', value: '张\ufeff三' },
  ] satisfies { name: string; field: 'pay_name' | 'pay_account'; value: string }[];
  for (const c of cases) {
    test(c.name, async () => {
      // Counts rows directly in the database, to show that the refusal comes before anything is
      // stored.
      const count = () =>
        (t.server.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n;
      const before = count();
      const fields: Record<string, string> = {
        uid: await uid(),
        mobile: DEMO.member.mobile,
        pay_money: '31',
        pay_name: '张三',
        pay_account: '13800000001',
      };
      // One field changes per case, and the exact message below ties the refusal to the character
      // check, not to another field.
      fields[c.field] = c.value;
      const env = await get(t, 'AddPay', Object.entries(fields));
      assert.deepEqual([env.Status, env.Message], ['error', '输入内容含有不支持的控制字符']);
      assert.equal(count(), before);
    });
  }

  test('report texts are checked alike', async () => {
    // The isolate character ends loan_title; trim() does not remove it, so it reaches the check.
    const env = await get(t, 'addreport', [
      ['user_id', await uid()],
      ['user_mobile', DEMO.member.mobile],
      ['loan_title', '闪电借\u2066'],
      ['approve_name', '李四'],
      ['approve_mobile', '13912341234'],
      ['approve_price', '1000'],
    ]);
    assert.equal(env.Message, '输入内容含有不支持的控制字符');
  });
});
