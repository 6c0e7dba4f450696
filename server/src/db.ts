import Database from 'better-sqlite3';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

export const DB_FILE = 'kavo.sqlite';
/** Folders under the data folder that the service owns; a reset sets these aside and nothing else. */
export const IMAGES_DIR = 'images';
export const UPLOADS_DIR = 'uploads';

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  pwd_salt TEXT NOT NULL,
  pwd_hash TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 1,
  group_id INTEGER NOT NULL DEFAULT 0,
  valid_date TEXT NOT NULL DEFAULT '',
  reg_time TEXT NOT NULL,
  service_wechat TEXT NOT NULL,
  avatar TEXT NOT NULL,
  parent_id INTEGER REFERENCES users(id),
  -- the real service answers some accounts' records as JSON text; clients must cope with both
  record_as_text INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX users_parent ON users(parent_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL,
  is_show INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  series_id INTEGER REFERENCES categories(id),
  promo_price1 REAL NOT NULL DEFAULT 0,
  promo_price2 REAL NOT NULL DEFAULT 0,
  is_percent INTEGER NOT NULL DEFAULT 0,
  promo_days INTEGER NOT NULL DEFAULT 0,
  price_range TEXT NOT NULL,
  tags TEXT NOT NULL,
  uv INTEGER NOT NULL DEFAULT 0,
  click INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL,
  link_url TEXT NOT NULL,
  rate TEXT NOT NULL,
  approve_range TEXT NOT NULL,
  period_range TEXT NOT NULL,
  req_condition TEXT NOT NULL,
  req_material TEXT NOT NULL,
  req_process TEXT NOT NULL,
  is_top INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL,
  click INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE article_albums (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id),
  remark TEXT NOT NULL,
  original_path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  add_time TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE user_groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  descript TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- status: 1 awaiting verification, 2 valid (commission earned), 3 invalid
-- category: 1 the agent's own customer, 2 brought in through a sub-agent (via_user_id)
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  via_user_id INTEGER REFERENCES users(id),
  loan_id INTEGER REFERENCES products(id),
  loan_title TEXT NOT NULL,
  category INTEGER NOT NULL,
  status INTEGER NOT NULL,
  loan_days INTEGER NOT NULL,
  price1_cents INTEGER NOT NULL,
  price2_cents INTEGER NOT NULL,
  approve_name TEXT NOT NULL,
  approve_mobile TEXT NOT NULL,
  add_time TEXT NOT NULL,
  approve_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, status);

-- status: 1 awaiting check, 2 checked
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  loan_title TEXT NOT NULL,
  approve_name TEXT NOT NULL,
  approve_mobile TEXT NOT NULL,
  approve_price_cents INTEGER NOT NULL,
  img1 TEXT NOT NULL,
  img2 TEXT NOT NULL,
  img3 TEXT NOT NULL,
  status INTEGER NOT NULL,
  add_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX reports_user ON reports(user_id);

-- status: 1 awaiting payout, 2 paid
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL,
  pay_name TEXT NOT NULL,
  pay_account TEXT NOT NULL,
  pay_money_cents INTEGER NOT NULL,
  is_reward INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX payments_user ON payments(user_id, status);

CREATE TABLE short_links (
  code TEXT PRIMARY KEY,
  url TEXT NOT NULL UNIQUE,
  add_time TEXT NOT NULL
);

-- membership purchases; token is the only handle the payment page receives
CREATE TABLE pay_orders (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES user_groups(id),
  amount_cents INTEGER NOT NULL,
  channel TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_ms INTEGER NOT NULL,
  paid_time TEXT NOT NULL DEFAULT ''
);

-- about page and agreement texts, as JSON
CREATE TABLE site_texts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Added after the first data folders were made, so it is also created on every open. Uploads
 * from before it are not counted against their agent's room.
 */
const UPLOADS_TABLE = `
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bytes INTEGER NOT NULL,
  add_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
`;

export interface OpenedDb {
  db: Db;
  /** true when the file was just created and still needs its demo data */
  created: boolean;
}

export interface OpenOptions {
  /** set the current data aside and start with fresh demo data */
  reset: boolean;
  /** names the copies set aside, e.g. "20240601-093000" */
  stamp: string;
  log: (line: string) => void;
}

const SEEDED_KEY = 'seeded_at';
const OPENED_KEY = 'opened_at';

export function markSeeded(db: Db, when: string): void {
  db.prepare('INSERT OR REPLACE INTO site_texts (key, value) VALUES (?, ?)').run(
    SEEDED_KEY,
    JSON.stringify(when),
  );
}

function connect(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

const hasEntries = (dir: string): boolean => existsSync(dir) && readdirSync(dir).length > 0;

/**
 * What the folder holds. The demo fill runs in one transaction that ends with the "seeded"
 * mark, so a fill cut off leaves at most the empty tables; anything else without the mark is
 * someone's data.
 */
function inspectFolder(dataDir: string): 'empty' | 'seeded' | 'cutOff' | 'foreign' {
  const file = join(dataDir, DB_FILE);
  const hasUploads = hasEntries(join(dataDir, UPLOADS_DIR));
  if (!existsSync(file)) return existsSync(`${file}-wal`) || hasUploads ? 'foreign' : 'empty';
  let db: Db | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const names = new Set(tables.map((t) => t.name));
    if (
      names.has('site_texts') &&
      db.prepare('SELECT 1 FROM site_texts WHERE key = ?').get(SEEDED_KEY) !== undefined
    ) {
      return 'seeded';
    }
    const hasRows = tables.some(
      (t) =>
        db!.prepare(`SELECT 1 FROM "${t.name.replaceAll('"', '""')}" LIMIT 1`).get() !== undefined,
    );
    return hasRows || hasUploads ? 'foreign' : 'cutOff';
  } catch {
    // not a database, or one this service cannot read: still not ours to throw away
    return 'foreign';
  } finally {
    db?.close();
  }
}

/** A name next to `path` that nothing holds yet. */
function freeName(path: string): string {
  let candidate = path;
  for (let n = 2; existsSync(candidate) || existsSync(`${candidate}-wal`); n++) {
    candidate = `${path}.${n}`;
  }
  return candidate;
}

/**
 * Moves the database (with its journal files) and the uploads aside under `stamp`, and removes
 * the pictures, which are drawn again. Only what the service itself creates is touched, so a
 * DATA_DIR pointed at a shared folder stays safe.
 */
function setAside(dataDir: string, stamp: string, log: (line: string) => void): void {
  const file = join(dataDir, DB_FILE);
  if (existsSync(file) || existsSync(`${file}-wal`)) {
    const target = freeName(`${file}.${stamp}.bak`);
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, target + suffix);
    }
    log(`[数据] 原数据库已移至 ${target}`);
  }
  const uploads = join(dataDir, UPLOADS_DIR);
  if (hasEntries(uploads)) {
    const target = freeName(`${uploads}.${stamp}.bak`);
    renameSync(uploads, target);
    log(`[数据] 原上传图片已移至 ${target}`);
  }
  rmSync(uploads, { recursive: true, force: true });
  rmSync(join(dataDir, IMAGES_DIR), { recursive: true, force: true });
}

const reasonOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

function unwritable(file: string, err: unknown): Error {
  return new Error(
    `无法写入数据库 ${file}（${reasonOf(err)}）。请检查该文件和所在目录的写权限，或用 DATA_DIR 换一个数据目录。`,
  );
}

/**
 * SQLite keeps its journal files beside the database, so a folder the service cannot write
 * fails every start, RESET included, however writable the file itself is: say so before
 * anything else is tried.
 */
function requireWritableFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
  } catch (err) {
    throw new Error(
      `无法写入数据目录 ${dataDir}（${reasonOf(err)}）。服务要在其中写数据库、日志文件和图片，` +
        `请检查该目录的写权限，或用 DATA_DIR 换一个数据目录。`,
    );
  }
}

const JOURNALS = ['-wal', '-shm'];

export function openDatabase(dataDir: string, options: OpenOptions): OpenedDb {
  requireWritableFolder(dataDir);
  const file = join(dataDir, DB_FILE);
  const journalsBefore = JOURNALS.filter((suffix) => existsSync(file + suffix));
  try {
    return openChecked(dataDir, file, options);
  } catch (err) {
    // Opening a database, even read-only, leaves journal files that a start which went no
    // further has no use for; those that were there before are someone's and stay.
    for (const suffix of JOURNALS) {
      if (!journalsBefore.includes(suffix)) rmSync(file + suffix, { force: true });
    }
    throw err;
  }
}

function openChecked(dataDir: string, file: string, options: OpenOptions): OpenedDb {
  if (options.reset) {
    setAside(dataDir, options.stamp, options.log);
  } else {
    const state = inspectFolder(dataDir);
    if (state === 'foreign') {
      throw new Error(
        `数据目录 ${dataDir} 中已有数据，但没有演示数据已填好的标记，服务不会覆盖它。` +
          `要换成新的演示数据，请以 RESET=1 启动（原数据库会改名保存在同一目录）。`,
      );
    }
    if (state === 'cutOff') {
      options.log(`[数据] 上次填充演示数据没有完成，重新填充`);
      setAside(dataDir, options.stamp, options.log);
    }
  }
  const created = !existsSync(file);
  let db: Db | undefined;
  try {
    db = connect(file);
    if (created) db.exec(SCHEMA);
    db.exec(UPLOADS_TABLE);
    // A read-only file opens without complaint and only fails at the first write: find out now.
    // (Not in a fresh file, where a row would make a fill that is cut off look like real data.)
    if (!created) {
      db.prepare('INSERT OR REPLACE INTO site_texts (key, value) VALUES (?, ?)').run(
        OPENED_KEY,
        JSON.stringify(options.stamp),
      );
    }
  } catch (err) {
    db?.close();
    throw unwritable(file, err);
  }
  mkdirSync(join(dataDir, IMAGES_DIR), { recursive: true });
  mkdirSync(join(dataDir, UPLOADS_DIR), { recursive: true });
  return { db, created };
}

/** A table the paged listings read, newest first. */
export type ListedTable = 'orders' | 'payments' | 'reports' | 'articles';

/**
 * One page of `table`'s rows that match `where` (named parameters from `args`), newest first,
 * and how many match over all pages. `where` is always a constant of the caller's: values
 * travel only in `args`.
 */
export function pageOfRows<Row>(
  db: Db,
  table: ListedTable,
  where: string,
  args: Record<string, unknown>,
  page: { size: number; offset: number },
): { rows: Row[]; total: number } {
  const rows = db
    .prepare(
      `SELECT * FROM ${table} WHERE ${where} ORDER BY add_time DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ ...args, size: page.size, offset: page.offset }) as Row[];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(args) as {
    n: number;
  };
  return { rows, total: n };
}
