/*
 * Walks through the app's own endpoint catalogue and sends one request per entry, so that a path
 * the app uses but the service does not serve fails by name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueEntries, endpointPath, type EndpointArgs } from '../../src/service/endpoints';
import { serverPerFile, uidOf, DEMO } from './helpers';

const t = serverPerFile();

/** What the app sends for each parameter: the demo member's values where it matters. */
function argsFor(params: readonly string[], uid: string): Record<string, string> {
  const values: Record<string, string> = {
    mobile: DEMO.member.mobile,
    user_mobile: DEMO.member.mobile,
    uid,
    user_id: uid,
    id: '1',
    url: 'http://example.com/loan?code=K8001',
  };
  // Sends just the parameters an entry lists; a name without a value of its own gets "1".
  return Object.fromEntries(params.map((name) => [name, values[name] ?? '1']));
}

test('every request the app makes reaches an endpoint of this service', async () => {
  const uid = await uidOf(t, DEMO.member.mobile);
  for (const entry of catalogueEntries) {
    const args = argsFor(entry.callerParams, uid) as EndpointArgs<typeof entry.name>;
    // The membership payment endpoints live under the shorter base.
    const base = entry.operation === 'normalPostReqeustLocal' ? '/api/' : '/api/app/';
    const response = await fetch(`${t.url}${base}${endpointPath(entry.name, args)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    // Any status other than 404 passes, also a refusal, because the test asks whether the path
    // exists and not whether the call succeeds.
    assert.notEqual(response.status, 404, `${entry.path} is not served`);
    // json() rejects if the body is not JSON, which fails the test at this point.
    const body: unknown = await response.json();
    assert.notEqual(body, undefined, `${entry.path} answered no JSON`);
  }
});
