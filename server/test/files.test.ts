import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { createKavoApp } from '../src/index';
import { DEMO, rawRequest, serverPerFile } from './helpers';

const t = serverPerFile();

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
  const accepted: [string, Uint8Array<ArrayBuffer>, string][] = [
    ['png', PNG, 'png'],
    ['jpeg sent as image.png', JPEG, 'jpg'],
    ['gif', GIF, 'gif'],
    ['webp', WEBP, 'webp'],
  ];
  for (const [name, bytes, ext] of accepted) {
    test(`stores a ${name} under a name of its own and serves it back`, async () => {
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
        const b = new Uint8Array(5 * 1024 * 1024 + 1);
        b.set(PNG);
        return b;
      })(),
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
    const { status, env } = await upload(new Uint8Array(8 * 1024 * 1024));
    assert.deepEqual([status, env.Status], [413, 'error']);
  });

  test('only accepted uploads are on disk', async () => {
    const files = await readdir(join(t.dataDir, 'uploads'));
    assert.equal(files.length, accepted.length);
    assert.ok(files.every((f) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(f)));
  });
});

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
    const res = await rawRequest(t, path);
    assert.notEqual(res.status, 200, path);
    assert.ok(!res.body.toString('latin1').startsWith('SQLite format'), path);
  }
  const ok = await rawRequest(t, '/images/loan/1.png');
  assert.deepEqual([ok.status, ok.headers['content-type']], [200, 'image/png']);
});

test('the folder guard holds on its own, without the HTTP adapter normalising first', async () => {
  const kavo = await createKavoApp({ dataDir: t.dataDir, log: () => {} });
  try {
    for (const path of TRAVERSALS) {
      const res = await kavo.app.fetch(new Request(`http://localhost${path}`));
      assert.notEqual(res.status, 200, path);
      assert.ok(!(await res.text()).startsWith('SQLite format'), path);
    }
  } finally {
    kavo.close();
  }
});
