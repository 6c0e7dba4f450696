/*
 * Starts the app on temporary data folders that an earlier start has filled and the test has then
 * emptied, damaged, unmarked or locked, and checks whether it refuses, refills or sets the old
 * data aside. Every test begins with usedFolder, whose row with code KMINE later tells old data
 * from newly filled data. The first two groups call createKavoApp in this process; the last runs
 * main.ts as a child, because exit status, output and withheld write permission count there. The
 * helpers read and change the database file over connections of their own, apart from the app's.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { createKavoApp } from '../src/index';

/**
 * freshFolder adds to this list and the hook below empties the disk of it once all tests have run,
 * so a folder made any other way would stay behind.
 */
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
  // Closed before the folder is handed out, so that the tests can delete, lock or reopen the
  // database file without this connection still holding it.
  kavo.close();
  return dir;
}

/**
 * Read-only, so counting cannot change the file under test, and a missing file throws instead of
 * being created empty. COUNT(*) yields one row even for an empty table, which is why the cast
 * needs no check for undefined.
 */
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

/**
 * Takes away the seeded_at row and nothing else: the users, KMINE among them, stay, so the folder
 * holds data that no longer says where it came from.
 */
const withoutMark = (dir: string) => {
  const db = new Database(join(dir, 'kavo.sqlite'));
  db.prepare("DELETE FROM site_texts WHERE key = 'seeded_at'").run();
  db.close();
};

/** As when someone deleted the database by hand. */
const removeDatabase = (dir: string) => {
  // The prefix also matches SQLite's side files such as kavo.sqlite-wal and kavo.sqlite-shm, which
  // belong to the deleted database and must not lie beside a new file of that name.
  for (const name of readdirSync(dir).filter((n) => n.startsWith('kavo.sqlite')))
    rmSync(join(dir, name));
};

describe('a data folder that holds data of its own is never refilled silently', () => {
  const refused = [
    { name: 'data without the demo mark', prepare: withoutMark },
    {
      name: 'uploads without a database',
      // Writing into uploads relies on the first start having made that folder; writeFileSync
      // creates the file but no parent.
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
      // journal files included: a refused start leaves none of its own behind
      const listing = () => readdirSync(dir).sort();
      // Taken after prepare, so the comparison covers what the refused start did and not what the
      // test itself changed.
      const before = listing();
      await assert.rejects(
        createKavoApp({ dataDir: dir, log: () => {} }),
        (err: Error) => err.message.includes(dir) && err.message.includes('RESET=1'),
      );
      // Compares names, not contents; the next test looks inside the database.
      assert.deepEqual(listing(), before);
    });
  }

  test('the data that started the refusal is still all there', async () => {
    const dir = await usedFolder();
    withoutMark(dir);
    const users = userCount(join(dir, 'kavo.sqlite'));
    await assert.rejects(createKavoApp({ dataDir: dir, log: () => {} }));
    assert.equal(userCount(join(dir, 'kavo.sqlite')), users);
    // An equal count could also come from a refill with as many users, so the agent of our own has
    // to be found as well.
    assert.ok(hasOwnAgent(join(dir, 'kavo.sqlite')));
  });
});

describe('refilling', () => {
  test('a fill that was cut off (empty tables) is set aside and filled again, with a log line', async () => {
    const dir = await usedFolder();
    const db = new Database(join(dir, 'kavo.sqlite'));
    // The tables are emptied in whatever order sqlite_master lists them, and with foreign keys
    // enforced a parent row could not go before its children.
    db.pragma('foreign_keys = OFF');
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Table names cannot be bound as parameters, hence the template. Emptying site_texts drops the
    // seeded_at mark too; unlike withoutMark, this leaves no users behind that a refill could
    // harm.
    for (const { name } of tables) db.exec(`DELETE FROM ${name}`);
    db.close();
    const logs: string[] = [];
    const kavo = await createKavoApp({ dataDir: dir, log: (line) => logs.push(line) });
    try {
      assert.ok(userCount(join(dir, 'kavo.sqlite')) > 0);
    } finally {
      kavo.close();
    }
    // Matches a name like kavo.sqlite.20240131-093000.bak, and neither the live database nor its
    // side files.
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
    // The trailing dot passes over the new kavo.sqlite, just as the one in the next line passes
    // over the new uploads folder.
    const db = aside.find((n) => n.startsWith('kavo.sqlite.'));
    const uploads = aside.find((n) => n.startsWith('uploads.'));
    assert.ok(db && uploads, aside.join(', '));
    assert.ok(hasOwnAgent(join(dir, db)));
    // KMINE in the copy and not in the live file shows that the old database was moved and a new
    // one filled, rather than the old one copied and kept.
    assert.ok(!hasOwnAgent(join(dir, 'kavo.sqlite')));
    assert.ok(existsSync(join(dir, uploads, 'mine.png')));
    for (const name of [db, uploads])
      assert.ok(logs.some((line) => line.includes(join(dir, name))));
  });
});

/**
 * What to put before a command so that file permissions hold it back. Root writes read-only files
 * and folders regardless, so as root the command keeps its user but loses the capabilities that
 * override write permissions (setpriv, from util-linux). Staying root, it still reads the
 * checkout and node_modules wherever they lie, also in a folder no other user may enter.
 */
function unprivilegedPrefix(): string[] | undefined {
  // An empty prefix runs the command unchanged. That covers ordinary users and also platforms
  // where getuid does not exist, since undefined is not 0.
  if (process.getuid?.() !== 0) return [];
  // Both sets matter: when root executes a program, it regains the capabilities found in either
  // the inheritable or the bounding set.
  const drop = ['--inh-caps=-dac_override,-fowner', '--bounding-set=-dac_override,-fowner', '--'];
  // Tries the prefix on the harmless command true. A missing setpriv gives status null and a
  // refused one a nonzero status; both end in undefined, which skips the tests.
  return spawnSync('setpriv', [...drop, 'true']).status === 0 ? ['setpriv', ...drop] : undefined;
}

describe('a data folder the service cannot write stops the start, naming the cause', () => {
  const prefix = unprivilegedPrefix();
  const file = (dir: string) => join(dir, 'kavo.sqlite');
  const cases = [
    {
      name: 'a read-only database file',
      lock: (dir: string) => chmodSync(file(dir), 0o444),
      message: /无法写入数据库/,
      names: file,
      reset: false,
    },
    {
      name: 'a folder it cannot write, the file writable',
      // Mode 0o555 still lets the service list and enter the folder but not create, rename or
      // delete entries in it, while the database file keeps its own mode.
      lock: (dir: string) => chmodSync(dir, 0o555),
      message: /无法写入数据目录/,
      names: (dir: string) => dir,
      reset: false,
    },
    {
      name: 'the same folder with RESET=1',
      lock: (dir: string) => chmodSync(dir, 0o555),
      message: /无法写入数据目录/,
      names: (dir: string) => dir,
      reset: true,
    },
  ] satisfies {
    name: string;
    lock: (dir: string) => void;
    message: RegExp;
    names: (dir: string) => string;
    reset: boolean;
  }[];

  for (const c of cases) {
    test(
      c.name,
      { skip: prefix === undefined && 'running as root without setpriv to drop its override' },
      async () => {
        const dir = await usedFolder();
        const before = readdirSync(dir).sort();
        c.lock(dir);
        try {
          // With an empty prefix the first element is Node itself; otherwise it is setpriv, with
          // Node among its arguments.
          const [command, ...args] = [
            ...prefix!,
            process.execPath,
            '--import',
            'tsx',
            join(__dirname, '..', 'src', 'main.ts'),
          ];
          // The values set here come after the spread and so win over inherited ones. A service
          // that starts after all is killed after 15 seconds and reports status null, which fails
          // the check for 1.
          const run = spawnSync(command!, args, {
            env: { ...process.env, DATA_DIR: dir, PORT: '0', RESET: c.reset ? '1' : '' },
            encoding: 'utf8',
            timeout: 15_000,
          });
          assert.equal(run.status, 1, run.stdout + run.stderr);
          assert.match(run.stderr, c.message);
          assert.ok(run.stderr.includes(c.names(dir)), run.stderr);
          assert.doesNotMatch(run.stdout, /已启动/);
        } finally {
          // Restored even when an assertion fails, since without write permission on the folder
          // the clean-up hook could not delete what is in it.
          chmodSync(dir, 0o755);
        }
        assert.deepEqual(readdirSync(dir).sort(), before, 'files left behind');
      },
    );
  }
});
