/*
 * Pictures are uploaded, fetched back and decoded to check what the service stores, serves and
 * refuses. Uploads go through fetch where an ordinary request will do, and through raw sockets or
 * held requests where a test must stop halfway. Several services run side by side, each with its
 * own limits, and tests on one service share its uploads folder: the counts of stored files hold
 * only if the tests before them have run. The last part compares the served QR pictures with codes
 * computed here.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import QRCode from 'qrcode';
import { createKavoApp } from '../src/index';
import { PAY_QR_TEXT } from '../src/routes/qr';
import { DEMO, rawRequest, serverPerFile, type TestServer } from './helpers';

const t = serverPerFile();

/**
 * Just the first 16 bytes of a picture, which is enough to be accepted. The storage limit test
 * further down counts on this length.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const GIF = new TextEncoder().encode('GIF89a....');
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');

/** The upload exactly as the app sends it: one part "files", named image.png, typed multipart/form-data. */
async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  opts: { name?: string; mobile?: string; field?: string } = {},
) {
  const form = new FormData();
  form.append(
    opts.field ?? 'files',
    new Blob([bytes], { type: 'multipart/form-data' }),
    opts.name ?? 'image.png',
  );
  // No Content-Type is set, because fetch writes the header itself with the boundary it chose for
  // the form.
  const res = await fetch(
    `${t.url}/api/app/postfile?user_mobile=${opts.mobile ?? DEMO.member.mobile}`,
    {
      method: 'POST',
      body: form,
    },
  );
  return {
    status: res.status,
    env: (await res.json()) as { Status: string; Message: string; Response: any },
  };
}

describe('postfile', () => {
  // The third value is the extension expected on the stored file. It follows the bytes and not the
  // name sent: the JPEG arrives as a .png and is stored as jpg.
  const accepted: [string, Uint8Array<ArrayBuffer>, string][] = [
    ['png', PNG, 'png'],
    ['jpeg sent as image.png', JPEG, 'jpg'],
    ['gif', GIF, 'gif'],
    ['webp', WEBP, 'webp'],
  ];
  for (const [name, bytes, ext] of accepted) {
    test(`stores a ${name} under a name of its own and serves it back`, async () => {
      // The name tries to climb out of the folder. The stored name must be 32 hex digits, so
      // nothing of the sent name may end up in it.
      const { env } = await upload(bytes, { name: '../../evil name.png' });
      assert.equal(env.Status, 'success', env.Message);
      assert.match(env.Response, new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
      const res = await fetch(t.url + env.Response);
      assert.equal(res.status, 200);
      assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes);
    });
  }

  const refused: [string, Uint8Array<ArrayBuffer>, Parameters<typeof upload>[1]][] = [
    ['a text file', new TextEncoder().encode('hello, not a picture'), {}],
    [
      'an HTML file named image.png',
      new TextEncoder().encode('<html><script>alert(1)</script>'),
      {},
    ],
    [
      'a picture one byte over 5 MB',
      (() => {
        // 5 × 1024 × 1024 + 1 = 5,242,881 bytes. It begins like the accepted PNG, so its size is
        // the one reason left to refuse it.
        const b = new Uint8Array(5 * 1024 * 1024 + 1);
        b.set(PNG);
        return b;
      })(),
      {},
    ],
    [
      'a WAVE sound, RIFF but not WebP',
      new TextEncoder().encode('RIFF\x10\x00\x00\x00WAVEfmt '),
      {},
    ],
    ['a part under another name', PNG, { field: 'file' }],
    ['an unknown uploader', PNG, { mobile: '13999999999' }],
  ];
  for (const [name, bytes, opts] of refused) {
    test(`refuses ${name}`, async () => {
      const { env } = await upload(bytes, opts);
      assert.equal(env.Status, 'error');
      assert.ok(env.Message);
    });
  }

  test('a body far over the limit is cut off with a JSON refusal', async () => {
    // 8,388,608 bytes are refused with status 413, and the body is still an envelope that the app
    // can read.
    const { status, env } = await upload(new Uint8Array(8 * 1024 * 1024));
    assert.deepEqual([status, env.Status], [413, 'error']);
  });

  test('only accepted uploads are on disk', async () => {
    const files = await readdir(join(t.dataDir, 'uploads'));
    // Each accepted case above leaves one file, four in all; a fifth would mean that a refused
    // upload was written to disk.
    assert.equal(files.length, accepted.length);
    assert.ok(files.every((f) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(f)));
  });
});

/**
 * Different spellings of a way out of the folder: encoded dots, slashes and backslashes, an
 * absolute path, a null byte. The last entry is a folder and not a file.
 */
const TRAVERSALS = [
  '/uploads/..%2fkavo.sqlite',
  '/uploads/%2e%2e/kavo.sqlite',
  '/uploads/%2E%2E%2Fkavo.sqlite',
  '/images/..%2f..%2fkavo.sqlite',
  '/images/loan/..%2f..%2f..%2fkavo.sqlite',
  '/images/..%5ckavo.sqlite',
  '/images/%2fetc%2fpasswd',
  '/images/loan/../../kavo.sqlite',
  '/uploads/%00.png',
  '/images/loan',
];

test('static folders do not leak files outside themselves', async () => {
  for (const path of TRAVERSALS) {
    // fetch would resolve ".." and "%2e%2e" before sending, and these paths would never arrive as
    // written; the raw request sends them unchanged.
    const res = await rawRequest(t, path);
    assert.notEqual(res.status, 200, path);
    // An SQLite database file begins with these words, so this would recognise the database
    // whatever the status says.
    assert.ok(!res.body.toString('latin1').startsWith('SQLite format'), path);
  }
  // A picture that does exist is served, so the refusals above do not come from a folder that
  // serves nothing.
  const ok = await rawRequest(t, '/images/loan/1.png');
  assert.deepEqual([ok.status, ok.headers['content-type']], [200, 'image/png']);
});

test('the folder guard holds on its own, without the HTTP adapter normalising first', async () => {
  // A second app on the same data folder, called directly without a server; it is closed in the
  // finally block even if a check fails.
  const kavo = await createKavoApp({ dataDir: t.dataDir, log: () => {} });
  try {
    for (const path of TRAVERSALS) {
      // Request still resolves plain dot segments by itself, so it is the spellings with %2f and
      // %5c that reach the guard unchanged.
      const res = await kavo.app.fetch(new Request(`http://localhost${path}`));
      assert.notEqual(res.status, 200, path);
      assert.ok(!(await res.text()).startsWith('SQLite format'), path);
    }
  } finally {
    kavo.close();
  }
});

/** PNG as the one part "files" of a multipart body, the way the app sends a picture. */
const PNG_FORM = { boundary: 'kavo-form', contentType: 'multipart/form-data; boundary=kavo-form' };
const pngFormBody = (): Buffer =>
  Buffer.concat([
    Buffer.from(
      `--${PNG_FORM.boundary}\r\nContent-Disposition: form-data; name="files"; filename="image.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    PNG,
    Buffer.from(`\r\n--${PNG_FORM.boundary}--\r\n`),
  ]);

describe('uploads are bounded', () => {
  // One upload at a time for the whole service, and 40 bytes of stored pictures per agent.
  const tight = serverPerFile({ uploadLimits: { inFlight: 1, bytesPerAgent: 40 } });

  /** Starts an upload of PNG and sends only its first bytes; `finish` sends the rest. */
  function heldUpload(mobile: string) {
    const body = pngFormBody();
    const { hostname, port } = new URL(tight.url);
    const req = request({
      hostname,
      port,
      method: 'POST',
      path: `/api/app/postfile?user_mobile=${mobile}`,
      headers: {
        'Content-Type': PNG_FORM.contentType,
        'Content-Length': String(body.length),
      },
    });
    // The listeners are attached before anything is written, so an early answer or a connection
    // error is not missed.
    const answer = new Promise<{ Status: string; Message: string }>((resolve, reject) => {
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      });
      req.on('error', reject);
    });
    // The header announces the full length but just 20 bytes follow, so the service has to go on
    // waiting for the rest and the upload keeps its place.
    req.write(body.subarray(0, 20));
    return {
      finish: () => {
        req.end(body.subarray(20));
        return answer;
      },
    };
  }

  const send = async (mobile: string) => {
    const form = new FormData();
    form.append('files', new Blob([PNG]), 'image.png');
    const res = await fetch(`${tight.url}/api/app/postfile?user_mobile=${mobile}`, {
      method: 'POST',
      body: form,
    });
    return (await res.json()) as { Status: string; Message: string };
  };

  test('past the uploads in flight, the next one is told to come back later', async () => {
    const held = heldUpload(DEMO.plain.mobile);
    // time for the service to take the held upload in; its body then waits for the rest
    await new Promise((resolve) => setTimeout(resolve, 100));
    const busy = await send(DEMO.member.mobile);
    assert.deepEqual([busy.Status, busy.Message], ['error', '当前上传人数较多，请稍后再试']);
    // Finishing the held upload gives the place back, and the next one from the member then goes
    // through. Both pictures stay stored and count in the test below.
    assert.equal((await held.finish()).Status, 'success');
    assert.equal((await send(DEMO.member.mobile)).Status, 'success');
  });

  test('an agent’s stored pictures are capped; other agents keep their room', async () => {
    // 16 bytes each against 40: the member has one from the test above
    assert.equal((await send(DEMO.member.mobile)).Status, 'success');
    // The member already has 16 + 16 = 32 bytes; a third picture would make 48, over the 40
    // allowed.
    const full = await send(DEMO.member.mobile);
    assert.deepEqual(
      [full.Status, full.Message],
      ['error', '您上传的图片已达存储上限，无法继续上传'],
    );
    assert.equal((await send(DEMO.plain.mobile)).Status, 'success');
    const stored = await readdir(join(tight.dataDir, 'uploads'));
    // Two pictures from each agent: the held one and the last one from the plain agent, two from
    // the member. The refused one must leave no file.
    assert.equal(stored.length, 4);
    assert.ok(
      stored.every((name) => /^[0-9a-f]{32}\.png$/.test(name)),
      stored.join(', '),
    );
  });
});

/**
 * A raw connection that sends an upload's headers (announcing 100,000 bytes) and then nothing,
 * or one byte every `dripMs`. It keeps its own side open, as a client set on holding a slot
 * does. `answer` is all that came back once the service ended the connection.
 */
function stalledUpload(t: TestServer, localAddress: string, dripMs?: number) {
  const { hostname, port } = new URL(t.url);
  const socket = connect({ host: hostname, port: Number(port), localAddress, allowHalfOpen: true });
  // The empty line ends the headers, so the service sees a complete request head and waits for a
  // body.
  socket.write(
    `POST /api/app/postfile?user_mobile=${DEMO.plain.mobile} HTTP/1.1\r\nHost: ${hostname}\r\n` +
      'Content-Type: multipart/form-data; boundary=held\r\nContent-Length: 100000\r\n\r\n',
  );
  // At one byte every 50 ms the announced 100,000 bytes would take well over an hour, so the body
  // never completes within a test.
  const drip = dripMs === undefined ? undefined : setInterval(() => socket.write('-'), dripMs);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Writing to a connection that the service has closed raises an error; without a listener it
  // would end the whole test process. The close event that follows still settles `answer`.
  socket.on('error', () => undefined);
  const answer = new Promise<string>((resolve) => {
    const done = () => resolve(Buffer.concat(chunks).toString('utf8'));
    // Whichever event comes first settles the answer; the second has no effect.
    socket.once('end', done);
    socket.once('close', done);
  });
  return {
    answer,
    // Has to be called in every case, as the timer and the half-open socket would otherwise keep
    // the test process alive.
    close: () => {
      clearInterval(drip);
      socket.destroy();
    },
  };
}

/** An ordinary upload of a small picture from a chosen loopback address. */
async function uploadFrom(t: TestServer, localAddress: string): Promise<string> {
  const res = await rawRequest(
    t,
    `/api/app/postfile?user_mobile=${DEMO.member.mobile}`,
    { 'Content-Type': PNG_FORM.contentType },
    { method: 'POST', body: pngFormBody(), localAddress },
  );
  return (JSON.parse(res.body.toString('utf8')) as { Message: string }).Message;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks until an upload goes through or `withinMs` has passed; the last answer. */
async function uploadWhenFree(t: TestServer, from: string, withinMs: number): Promise<string> {
  const until = performance.now() + withinMs;
  for (;;) {
    const message = await uploadFrom(t, from);
    // The time is checked after an attempt, so there is at least one, and the last refusal is
    // returned for the caller to compare.
    if (message === '上传成功' || performance.now() > until) return message;
    await pause(50);
  }
}

describe('idle and slow senders cannot hold the uploads up', () => {
  // Each address may hold one upload of two: a sender shows that it holds its slot when the
  // next upload from its own address is turned away.
  const shared = serverPerFile({ uploadLimits: { inFlight: 2, perAddress: 1, bodyMs: 300 } });
  const busy = '当前上传人数较多，请稍后再试';

  test('four idle connections from one address leave every other address its uploads', async () => {
    const held = Array.from({ length: 4 }, () => stalledUpload(shared, '127.0.0.30'));
    try {
      // Long enough for the service to take the connections in, but well below the 300 ms after
      // which it gives up on their bodies.
      await pause(100);
      assert.equal(await uploadFrom(shared, '127.0.0.30'), busy);
      // One of the four idle connections holds a slot and the others are over their address's
      // share, so the second of the two slots is free for another address.
      assert.equal(await uploadFrom(shared, '127.0.0.31'), '上传成功');
    } finally {
      for (const h of held) h.close();
    }
  });

  const senders = [
    { name: 'a sender that goes silent after the headers', dripMs: undefined },
    { name: 'a sender that trickles a byte every 50 ms', dripMs: 50 },
  ] satisfies { name: string; dripMs: number | undefined }[];

  for (const { name, dripMs } of senders) {
    test(
      `${name} is answered and loses its slot when the body is late`,
      { timeout: 10_000 },
      async () => {
        const held = stalledUpload(shared, '127.0.0.32', dripMs);
        try {
          await pause(100);
          assert.equal(await uploadFrom(shared, '127.0.0.32'), busy);
          // The dripping sender is never silent for longer than 50 ms, so a timer that restarts
          // with each byte would not stop it; the 300 ms must cover the body as a whole. In the
          // pattern, [^]* also matches the line breaks between status line and body.
          assert.match(await held.answer, /^HTTP\/1\.1 408[^]*上传超时/);
          // One attempt without retries: the slot must be free again by the time the refusal has
          // been received.
          assert.equal(await uploadFrom(shared, '127.0.0.32'), '上传成功');
        } finally {
          held.close();
        }
      },
    );
  }

  // Without a body time of its own, an upload still ends with the connection when the HTTP
  // server's own limit for a whole request runs out.
  const serverLimit = serverPerFile({
    uploadLimits: { perAddress: 1, bodyMs: 60_000 },
    timeouts: { requestMs: 300, checkEveryMs: 100 },
  });

  test(
    'the server’s request limit closes a half-open connection, and its slot with it',
    { timeout: 10_000 },
    async () => {
      const held = stalledUpload(serverLimit, '127.0.0.34');
      try {
        await pause(100);
        assert.equal(await uploadFrom(serverLimit, '127.0.0.34'), busy);
        // Checks just the status line, since here the HTTP server ends the request and not the
        // upload code with its own message.
        assert.match(await held.answer, /^HTTP\/1\.1 408/);
        // The slot comes back when the closed connection is noticed, which may be slightly after
        // the answer, so the upload is retried for up to three seconds.
        assert.equal(await uploadWhenFree(serverLimit, '127.0.0.34', 3_000), '上传成功');
      } finally {
        held.close();
      }
    },
  );
});

describe('the demo QR pictures are QR codes a phone can read', () => {
  type Decoded = { width: number; height: number; data: Buffer };
  // pngjs comes with qrcode; it reads the picture independently of how it was drawn
  const { PNG: PngReader } = createRequire(__filename)('pngjs') as {
    PNG: { sync: { read(png: Buffer): Decoded } };
  };

  /** True where the picture is dark, per module of a `size`×`size` symbol found by its dark extent. */
  function modulesOf(png: Decoded, size: number): boolean[] {
    // Each pixel takes four bytes; the first one is enough to tell dark from light in a black and
    // white picture.
    const dark = (x: number, y: number) => png.data[(y * png.width + x) * 4]! < 128;
    let left = png.width;
    let right = -1;
    let top = png.height;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (!dark(x, y)) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
      }
    }
    // The corner patterns of a QR code touch its left, right and top edges, so the dark extent is
    // exactly the symbol without its margin. It is square, so no bottom edge is needed.
    const scale = (right - left + 1) / size;
    // Samples the middle of each module. With 25 modules over 200 pixels the scale is 8, and
    // module 26 lies in column 1, row 1: 1.5 × 8 = 12 pixels from the left and from the top.
    return Array.from({ length: size * size }, (_, i) =>
      dark(
        Math.floor(left + ((i % size) + 0.5) * scale),
        Math.floor(top + (Math.floor(i / size) + 0.5) * scale),
      ),
    );
  }

  const cases = [
    {
      name: 'the member’s personal code',
      path: `/images/qrcode/${DEMO.member.code}.png`,
      text: () => `${t.url}/r/${DEMO.member.code}`,
    },
    { name: 'the payment code', path: '/images/pay/qrcode.png', text: () => PAY_QR_TEXT },
  ] satisfies { name: string; path: string; text: () => string }[];

  for (const c of cases) {
    test(`${c.name} encodes ${c.path.includes('pay') ? 'the payment notice' : 'the invitation link'}`, async () => {
      const res = await fetch(t.url + c.path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const picture = PngReader.sync.read(Buffer.from(await res.arrayBuffer()));
      // Computes the same code afresh. The comparison is module by module, so the service must use
      // the same text and the same error correction level, not merely a code that reads alike.
      const symbol = QRCode.create(c.text(), { errorCorrectionLevel: 'M' }).modules;
      const expected = Array.from(symbol.data, (bit) => bit === 1);
      assert.deepEqual(modulesOf(picture, symbol.size), expected);
    });
  }

  test('an unknown agent has no code picture', async () => {
    assert.equal((await fetch(`${t.url}/images/qrcode/K00000.png`)).status, 404);
  });
});
