import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, get, serverPerFile } from './helpers';

const t = serverPerFile();
const configured = serverPerFile({
  switch: { pay: 2, type: 1, version: '3.0', url: 'https://example.com/kavo.apk' },
  ad: { _status: 0 },
});

describe('CORS for the web app', () => {
  test('preflight for the JSON header set is allowed from any origin', async () => {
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
    const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['accept', 'content-type']) assert.ok(headers.includes(h), headers);
  });

  test('answers carry the allow-origin header too', async () => {
    const res = await fetch(`${t.url}/api/app/GetAd`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('routing', () => {
  test('every word answers GET and POST alike', async () => {
    for (const word of [
      'GetLoanBanner',
      'GetSwitch',
      'getranklist',
      `GetUser?mobile=${DEMO.member.mobile}`,
    ]) {
      const viaGet = (await (await fetch(`${t.url}/api/app/${word}`)).json()) as any;
      const viaPost = await (await fetch(`${t.url}/api/app/${word}`, { method: 'POST' })).json();
      assert.equal(viaGet.Status, 'success', word);
      assert.deepEqual(viaPost, viaGet, word);
    }
  });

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
      const text = await res.text();
      assert.ok(res.status < 500, `status ${res.status}`);
      const env = JSON.parse(text);
      assert.equal(env.Status, 'error');
      assert.match(env.Message, /\p{Script=Han}/u);
      assert.doesNotMatch(text, /\bat \S+:\d+|\w+Error\b|sqlite/i);
    });
  }

  test('an internal fault is a generic 500 envelope; the log names the path but not the query', async () => {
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
      const line = t.logs.find((l) => l.startsWith('[错误] GET /api/app/GetLoanBanner'));
      assert.ok(line, 'the fault is logged');
      assert.ok(t.logs.every((l) => !l.includes('Sup3rS3cret')));
    } finally {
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
  assert.equal(sw.code, '/images/pay/qrcode.png');
  assert.equal((await fetch(configured.url + sw.code)).headers.get('content-type'), 'image/png');
  assert.equal((await get(configured, 'GetAd')).Response._status, 0);
  // defaults elsewhere
  const plain = (await get(t, 'GetSwitch')).Response;
  assert.deepEqual([plain.pay, plain.version, plain.url], [3, '2.9', `${t.url}/download`]);
});
