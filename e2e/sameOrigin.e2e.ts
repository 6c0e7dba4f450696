// The journeys' web server stands for one host serving both the web build and the service: what
// it passes on must reach the service as the browser sent it, and come back as the service sent it.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { createKavoApp } from '../server/src/index';
import { E2E_BUILD_DIR } from './config';
import { isServicePath, serveStatic, type StaticServer } from './staticServer';

/**
 * The url is the path with its query, undecoded, as Node's request gives it; the body is kept as
 * raw bytes so that binary uploads can be compared.
 */
type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };

/** A stand-in for the service that records each request and answers as the test tells it. */
let received: Received[] = [];
/**
 * Looked up anew for each request, so a test sets it before it fetches. This and the list above
 * are shared by the whole file, which works because its top-level tests run one after another.
 */
let answer: (response: ServerResponse) => void = (response) => response.end();
let upstream: Server;
let web: StaticServer;

before(async () => {
  upstream = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Runs only once the whole body is read and recorded, so a test that has its answer finds
      // the request in the list.
      answer(response);
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as AddressInfo;
  web = await serveStatic(E2E_BUILD_DIR, { serviceUrl: `http://127.0.0.1:${port}` });
});

// Also after a test that timed out waiting on an answer: that answer's connection goes too.
after(async () => {
  await web.close();
  // Closing a server waits for its open connections to end. One held by an unfinished answer would
  // keep the close below waiting forever, so all are cut first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

/**
 * The headers are a flat list of name, value, name, value, which lets one name appear twice, as
 * two cookies need.
 */
const respond =
  (status: number, rawHeaders: string[], parts: string[]) => (response: ServerResponse) => {
    response.writeHead(status, rawHeaders);
    for (const part of parts) response.write(part);
    response.end();
  };

/** A header of the page's own, which no part of the way adds or drops. */
const TRACE = { 'X-Kavo-Trace': 'journey 1' };

test('requests reach the service with their method, path, query, headers and body', async (t) => {
  // The bytes 0x89 and 255 are not valid UTF-8 here, so anything on the way that handled the body
  // as text would change them and fail the comparison.
  const upload = new FormData();
  upload.append('files', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])]), 'a.png');
  // The multipart boundary is chosen when the request is built, so the expected body and type are
  // both read from this one object. The body is read from a clone, since a body can be read only
  // once and fetch still needs it.
  const sentUpload = new Request(`${web.url}/api/app/postfile?mobile=13800000001`, {
    method: 'POST',
    headers: TRACE,
    body: upload,
  });
  // Must arrive still encoded: decoded on the way, the password would read " a&b" and its & would
  // start another field.
  const form = 'username=138&password=%20a%26b';
  const cases = [
    {
      name: 'a multipart upload',
      request: sentUpload,
      body: Buffer.from(await sentUpload.clone().arrayBuffer()),
    },
    {
      name: 'a login form',
      request: new Request(`${web.url}/api/app/userlogin`, {
        method: 'POST',
        headers: { ...TRACE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: form,
      }),
      body: Buffer.from(form),
    },
    {
      name: 'a query of awkward text',
      request: new Request(`${web.url}/api/app/register?promo_code=%20%E7%A9%BA%26a%3Db%23`, {
        headers: TRACE,
      }),
      body: Buffer.alloc(0),
    },
    {
      name: 'a picture',
      request: new Request(`${web.url}/images/qrcode/K8001.png`, { headers: TRACE }),
      body: Buffer.alloc(0),
    },
  ];
  answer = respond(200, ['Content-Type', 'application/json'], ['{"Status":"0"}']);
  for (const { name, request, body } of cases) {
    await t.test(name, async () => {
      received = [];
      // The two GET cases have no type; undefined then matches the header missing from what the
      // service got.
      const type = request.headers.get('content-type') ?? undefined;
      await (await fetch(request)).text();
      const [got] = received;
      assert.ok(got, 'the service was asked');
      const url = new URL(request.url);
      assert.deepEqual(
        {
          method: got.method,
          url: got.url,
          // The service writes its links for the host it was reached by: the page's.
          host: got.headers.host,
          type: got.headers['content-type'],
          trace: got.headers['x-kavo-trace'],
        },
        {
          method: request.method,
          url: url.pathname + url.search,
          host: url.host,
          type,
          trace: TRACE['X-Kavo-Trace'],
        },
      );
      assert.deepEqual(got.body, body);
    });
  }
});

test('answers come back with their status, headers and body', async (t) => {
  // The lone U+0089 is written as the two UTF-8 bytes C2 89 and read back as the same character.
  // Rows without cookies expect an empty list, so a cookie added on the way fails too.
  const cases = [
    { status: 200, headers: { 'Content-Type': 'image/png' }, parts: ['\u0089PNG'] },
    { status: 413, headers: { 'Content-Type': 'application/json' }, parts: ['{"Status":"0"}'] },
    {
      status: 502,
      headers: { 'Content-Type': 'text/html' },
      cookies: ['a=1', 'b=2'],
      parts: ['<html><body><h1>502</h1>', '</body></html>'],
    },
    { status: 302, headers: { Location: 'https://lender.example/apply' }, parts: [] },
  ];
  for (const { status, headers, cookies = [], parts } of cases) {
    await t.test(`a ${status}`, async () => {
      // For the 502 row this gives Content-Type, text/html, Set-Cookie, a=1, Set-Cookie, b=2: two
      // cookie headers rather than one joined.
      const raw = [
        ...Object.entries(headers).flat(),
        ...cookies.flatMap((cookie) => ['Set-Cookie', cookie]),
      ];
      answer = respond(status, raw, parts);
      // Without manual redirects fetch would follow the 302 to its Location, and neither its
      // status nor that header could be read here.
      const response = await fetch(`${web.url}/s/Ab3dE5f`, { redirect: 'manual' });
      assert.equal(response.status, status);
      assert.equal(await response.text(), parts.join(''));
      for (const [name, value] of Object.entries(headers)) {
        assert.equal(response.headers.get(name), value, name);
      }
      assert.deepEqual(response.headers.getSetCookie(), cookies);
    });
  }
});

// A proxy that waits for the whole answer never passes the first read: the time limit ends it.
test(
  'an answer streams: its first part arrives before the service has sent the rest',
  { timeout: 5000 },
  async () => {
    // Does nothing until the service has the request. By the time the first part is read below,
    // the answer has run and put the real function here.
    let sendRest: () => void = () => undefined;
    answer = (response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.write('first ');
      sendRest = () => response.end('rest');
    };
    const response = await fetch(`${web.url}/api/app/GetHomeList`);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // The rest is sent only after this read returns, so a first part held back on the way would
    // leave the test waiting here or on the fetch.
    assert.equal(decoder.decode((await reader.read()).value), 'first ');
    sendRest();
    let rest = '';
    // The rest may come in more than one read, so parts are joined until the stream ends.
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      rest += decoder.decode(part.value);
    }
    assert.equal(rest, 'rest');
  },
);

test('the web build answers every other path, and the page is not sent to the service', async () => {
  // Emptied because earlier tests filled it; only then does an empty list at the end speak for
  // these four paths.
  received = [];
  for (const path of ['/', '/login', '/about', '/favicon.ico']) {
    const response = await fetch(`${web.url}${path}`);
    assert.equal(response.status, 200, path);
    await response.arrayBuffer();
  }
  assert.deepEqual(received, []);
});

test('every path the service serves is passed on to it', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'kavo-routes-'));
  try {
    const kavo = await createKavoApp({ dataDir, log: () => undefined });
    const paths = kavo.app.routes
      .filter((route) => route.method !== 'ALL' && route.path !== '/')
      // A sample address of the route: each parameter and wildcard one word.
      .map((route) => route.path.replace(/:\w+(\{[^}]*\})?|\*/g, 'x'));
    kavo.close();
    // With no routes read, the check below would compare two empty lists and pass, so one known
    // route must be there.
    assert.ok(paths.includes('/api/app/GetUser'), 'the routes were read');
    assert.deepEqual(
      paths.filter((path) => !isServicePath(path)),
      [],
    );
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
