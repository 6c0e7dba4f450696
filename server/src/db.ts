import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

export const DB_FILE = 'kavo.sqlite';
/** Folders under the data folder that the service owns; a reset removes these and nothing else. */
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

/** Deletes only what the service itself created, so a DATA_DIR pointed at a shared folder stays safe. */
export function removeDataFiles(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`])
    rmSync(join(dataDir, name), { force: true });
  for (const dir of [IMAGES_DIR, UPLOADS_DIR])
    rmSync(join(dataDir, dir), { recursive: true, force: true });
}

export interface OpenedDb {
  db: Db;
  /** true when the file was just created and still needs its demo data */
  created: boolean;
}

const SEEDED_KEY = 'seeded_at';

export function markSeeded(db: Db, when: string): void {
  db.prepare('INSERT OR REPLACE INTO site_texts (key, value) VALUES (?, ?)').run(
    SEEDED_KEY,
    JSON.stringify(when),
  );
}

function isSeeded(db: Db): boolean {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'site_texts'")
    .get();
  return (
    table !== undefined &&
    db.prepare('SELECT 1 FROM site_texts WHERE key = ?').get(SEEDED_KEY) !== undefined
  );
}

function connect(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function openDatabase(dataDir: string, reset: boolean): OpenedDb {
  mkdirSync(dataDir, { recursive: true });
  if (reset) removeDataFiles(dataDir);
  const file = join(dataDir, DB_FILE);
  let db: Db | undefined;
  if (existsSync(file)) {
    db = connect(file);
    // a first start that died while seeding leaves a half-filled file: start over rather than serve it
    if (!isSeeded(db)) {
      db.close();
      db = undefined;
      removeDataFiles(dataDir);
    }
  }
  const created = db === undefined;
  db ??= connect(file);
  if (created) db.exec(SCHEMA);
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
