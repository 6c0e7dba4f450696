/*
 * Starts a server whose override function looks each path word up in a table, and checks that a
 * scripted answer replaces the real one while other words are served as usual.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { OverrideAnswer } from '../src/index';
import { serverPerFile } from './helpers';

const scripted: Record<string, OverrideAnswer> = {
  GetAd: { status: 502, contentType: 'text/html', body: '<html>502</html>' },
  'Alipay/AlipayOrder': { body: '' },
};

/**
 * For a word not in the table this returns undefined, which leaves the request to its real route.
 */
const t = serverPerFile({ override: (word) => scripted[word] });

describe('scripted answers for tests', () => {
  // The second script sets only an empty body, so status 200 and JSON are the defaults, and the
  // query is not part of the word.
  const cases = [
    { path: '/api/app/GetAd', status: 502, type: 'text/html', body: '<html>502</html>' },
    { path: '/api/Alipay/AlipayOrder?mobile=1', status: 200, type: 'application/json', body: '' },
  ];
  for (const c of cases) {
    test(`${c.path} answers the scripted body, readable from another origin`, async () => {
      const res = await fetch(t.url + c.path, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(res.status, c.status);
      assert.match(res.headers.get('content-type') ?? '', new RegExp(`^${c.type}`));
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(await res.text(), c.body);
    });
  }

  test('other path words keep their real route', async () => {
    const res = await fetch(`${t.url}/api/app/GetSwitch`);
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { Status: string }).Status, 'success');
  });
});
