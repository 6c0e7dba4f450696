import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { createKavoApp } from '../src/index';

const folders: string[] = [];
after(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

async function freshFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'kavo-start-'));
  folders.push(dir);
  return dir;
}

/** A data folder as a finished first start leaves it, plus one agent of our own. */
async function usedFolder(): Promise<string> {
  const dir = await freshFolder();
  const kavo = await createKavoApp({ dataDir: dir, log: () => {} });
  kavo.service.db
    .prepare(
      `INSERT INTO users (mobile, pwd_salt, pwd_hash, code, reg_time, service_wechat, avatar)
       VALUES ('13911110000', 's', 'h', 'KMINE', '2024-01-01 00:00:00', 'w', '')`,
    )
    .run();
  kavo.close();
  return dir;
}

const userCount = (file: string): number => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

const hasOwnAgent = (file: string): boolean => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT 1 FROM users WHERE code = 'KMINE'").get() !== undefined;
  } finally {
    db.close();
  }
};

const withoutMark = (dir: string) => {
  const db = new Database(join(dir, 'kavo.sqlite'));
  db.prepare("DELETE FROM site_texts WHERE key = 'seeded_at'").run();
  db.close();
};

/** As when someone deleted the database by hand. */
const removeDatabase = (dir: string) => {
  for (const name of readdirSync(dir).filter((n) => n.startsWith('kavo.sqlite')))
    rmSync(join(dir, name));
};

describe('a data folder that holds data of its own is never refilled silently', () => {
  const refused = [
    { name: 'data without the demo mark', prepare: withoutMark },
    {
      name: 'uploads without a database',
      prepare: (dir: string) => {
        removeDatabase(dir);
        writeFileSync(join(dir, 'uploads', 'a.png'), 'x');
      },
    },
    {
      name: 'a file that is not a database',
      prepare: (dir: string) => {
        removeDatabase(dir);
        writeFileSync(join(dir, 'kavo.sqlite'), 'not a database, but someone’s file');
      },
    },
  ] satisfies { name: string; prepare: (dir: string) => void }[];

  for (const c of refused) {
    test(`refuses to start on ${c.name}, naming the folder and RESET`, async () => {
      const dir = await usedFolder();
      c.prepare(dir);
      // the database's own journal files may come and go; nothing else may
      const listing = () =>
        readdirSync(dir)
          .filter((n) => !/-(wal|shm)$/.test(n))
          .sort();
      const before = listing();
      await assert.rejects(
        createKavoApp({ dataDir: dir, log: () => {} }),
        (err: Error) => err.message.includes(dir) && err.message.includes('RESET=1'),
      );
      assert.deepEqual(listing(), before);
    });
  }

  test('the data that started the refusal is still all there', async () => {
    const dir = await usedFolder();
    withoutMark(dir);
    const users = userCount(join(dir, 'kavo.sqlite'));
    await assert.rejects(createKavoApp({ dataDir: dir, log: () => {} }));
    assert.equal(userCount(join(dir, 'kavo.sqlite')), users);
    assert.ok(hasOwnAgent(join(dir, 'kavo.sqlite')));
  });
});

describe('refilling', () => {
  test('a fill that was cut off (empty tables) is set aside and filled again, with a log line', async () => {
    const dir = await usedFolder();
    const db = new Database(join(dir, 'kavo.sqlite'));
    db.pragma('foreign_keys = OFF');
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) db.exec(`DELETE FROM ${name}`);
    db.close();
    const logs: string[] = [];
    const kavo = await createKavoApp({ dataDir: dir, log: (line) => logs.push(line) });
    try {
      assert.ok(userCount(join(dir, 'kavo.sqlite')) > 0);
    } finally {
      kavo.close();
    }
    const aside = readdirSync(dir).filter((n) => /^kavo\.sqlite\.\d{8}-\d{6}\.bak$/.test(n));
    assert.equal(aside.length, 1);
    assert.ok(logs.some((line) => line.includes(join(dir, aside[0]!))));
  });

  test('RESET sets the old database and uploads aside under a time stamp and says where', async () => {
    const dir = await usedFolder();
    writeFileSync(join(dir, 'uploads', 'mine.png'), 'picture');
    const logs: string[] = [];
    const kavo = await createKavoApp({ dataDir: dir, reset: true, log: (line) => logs.push(line) });
    kavo.close();
    const aside = readdirSync(dir).filter((n) => n.includes('.bak'));
    const db = aside.find((n) => n.startsWith('kavo.sqlite.'));
    const uploads = aside.find((n) => n.startsWith('uploads.'));
    assert.ok(db && uploads, aside.join(', '));
    assert.ok(hasOwnAgent(join(dir, db)));
    assert.ok(!hasOwnAgent(join(dir, 'kavo.sqlite')));
    assert.ok(existsSync(join(dir, uploads, 'mine.png')));
    for (const name of [db, uploads])
      assert.ok(logs.some((line) => line.includes(join(dir, name))));
  });
});

test('a database file that cannot be written stops the start with a clear message', async () => {
  const dir = await usedFolder();
  chmodSync(join(dir, 'kavo.sqlite'), 0o444);
  // Root writes read-only files regardless, so the start runs as an unprivileged user then.
  const asRoot = process.getuid?.() === 0;
  const childTmp = join(dir, 'tmp');
  mkdirSync(childTmp);
  if (asRoot) for (const path of [dir, childTmp]) chmodSync(path, 0o777);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')],
    {
      env: { ...process.env, DATA_DIR: dir, PORT: '0', TMPDIR: childTmp },
      encoding: 'utf8',
      timeout: 15_000,
      ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
    },
  );
  assert.equal(run.status, 1, run.stdout + run.stderr);
  assert.match(run.stderr, /无法写入数据库/);
  assert.ok(run.stderr.includes(join(dir, 'kavo.sqlite')), run.stderr);
  assert.doesNotMatch(run.stdout, /已启动/);
});
