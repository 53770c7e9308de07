/*
 * Creates the server's SQLite tables, brings older data folders up to the current columns, and
 * empties the tables for a reset. The DDL string describes the current state and runs first, which
 * completes a new database but leaves existing tables as they were. applySchema then asks SQLite
 * which columns are present and adds the missing ones, so it can run again on the same database
 * without changing it. TABLES is kept in parent-before-child order, because clearTables walks it
 * backwards to satisfy the foreign keys. A new table therefore belongs in both the DDL and TABLES,
 * after the tables it references.
 */
import type { Database } from 'better-sqlite3';

// Every table the seed fills or the API writes; reset empties them all.
export const TABLES = [
  'orgs',
  'employees',
  'memberships',
  'accounts',
  'devices',
  'tokens',
  'sms_codes',
  'tickets',
  'tasks',
  'app_groups',
  'apps',
  'collections',
  'wx_banners',
  'app_banners',
  'articles',
  'uploads',
  'feedback',
  'settings',
  'push_bindings',
] as const;

/**
 * IF NOT EXISTS skips a table that is already there, even when its columns differ. A column added
 * here therefore needs a matching ALTER TABLE in applySchema, or older folders never get it. An
 * index on such a column cannot go in this string: it runs before the ALTER statements, and the
 * index would fail on an old table. Columns ending in _at hold integers, those ending in _time
 * hold text.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS orgs (
  org_no TEXT PRIMARY KEY,
  parent_no TEXT REFERENCES orgs(org_no),
  org_name TEXT NOT NULL,
  org_code TEXT NOT NULL,
  full_name TEXT NOT NULL,
  level INTEGER NOT NULL,
  orders INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orgs_parent ON orgs(parent_no, orders);

CREATE TABLE IF NOT EXISTS employees (
  username TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  employee_no TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  has_avatar INTEGER NOT NULL,
  source_type INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS employees_nick ON employees(nick_name);

CREATE TABLE IF NOT EXISTS memberships (
  username TEXT NOT NULL REFERENCES employees(username),
  org_no TEXT NOT NULL REFERENCES orgs(org_no),
  position TEXT,
  is_primary INTEGER NOT NULL,
  orders INTEGER NOT NULL,
  PRIMARY KEY (username, org_no)
);
CREATE INDEX IF NOT EXISTS memberships_org ON memberships(org_no, orders);

CREATE TABLE IF NOT EXISTS accounts (
  username TEXT PRIMARY KEY REFERENCES employees(username),
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS devices (
  username TEXT NOT NULL REFERENCES accounts(username),
  device_id TEXT NOT NULL,
  device_type TEXT NOT NULL,
  brand TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (username, device_id)
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  username TEXT NOT NULL REFERENCES accounts(username),
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(username);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_phone ON sms_codes(phone, sent_at);

CREATE TABLE IF NOT EXISTS tickets (
  ticket_hash TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  spent INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tasks (
  oa_id TEXT PRIMARY KEY,
  username TEXT NOT NULL REFERENCES employees(username),
  list TEXT NOT NULL CHECK (list IN ('todo', 'toRead', 'done', 'mineLauncher')),
  external_code TEXT NOT NULL,
  oa_type TEXT NOT NULL,
  oa_source TEXT NOT NULL,
  title TEXT NOT NULL,
  system_name TEXT NOT NULL,
  read_status TEXT NOT NULL,
  pc_url TEXT NOT NULL,
  create_time TEXT NOT NULL,
  old_system_no TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_list ON tasks(username, list, create_time);

CREATE TABLE IF NOT EXISTS app_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  orders INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS apps (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES app_groups(id),
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  icon TEXT,
  orders INTEGER NOT NULL,
  -- JSON array of the bridge modules and actions the app may call ("module" or "module.action")
  rights TEXT NOT NULL DEFAULT '[]',
  -- the one account that sees the app; NULL: everyone
  visible_to TEXT,
  -- 1: left out of external users' catalogue
  internal_only INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS collections (
  username TEXT NOT NULL,
  app_id TEXT NOT NULL REFERENCES apps(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (username, app_id)
);

CREATE TABLE IF NOT EXISTS wx_banners (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  wx_url TEXT,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  orders INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS app_banners (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  target_url TEXT NOT NULL,
  enable INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  orders INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  article_code TEXT PRIMARY KEY,
  plate_level INTEGER NOT NULL,
  article_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  release_time TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_plate ON articles(plate_level, release_time);

CREATE TABLE IF NOT EXISTS uploads (
  stored_name TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  username TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(username, created_at);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_bindings (
  device_id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  bound_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_bindings_user ON push_bindings(username);
`;

/**
 * Needs no version number: the columns found in the database decide which steps run. On a new
 * database the DDL has already made all of them, so the steps below are skipped.
 */
export function applySchema(db: Database): void {
  db.exec(DDL);
  // Data folders from before app icons were stored keep their generated icons.
  const appColumns = db.prepare<[], { name: string }>('PRAGMA table_info(apps)').all();
  // The fill runs only together with adding the column, so an icon that is NULL in a current
  // folder stays NULL. For id a01 the result is /qarnapp-files/img/icon/a01.svg.
  if (!appColumns.some((c) => c.name === 'icon')) {
    db.exec(`ALTER TABLE apps ADD COLUMN icon TEXT;
      UPDATE apps SET icon = '/qarnapp-files/img/icon/' || id || '.svg';`);
  }
  // Apps from before rights were recorded keep the whole bridge they had; a reset seeds the rights.
  if (!appColumns.some((c) => c.name === 'rights')) {
    // The missing rights column stands for all three columns, which are added together. SQLite
    // accepts a new NOT NULL column only with a non-null default, hence '[]'. The UPDATE then
    // gives the existing rows the five modules, while a later insert that names no rights still
    // gets the empty list.
    db.exec(`ALTER TABLE apps ADD COLUMN rights TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE apps ADD COLUMN visible_to TEXT;
      ALTER TABLE apps ADD COLUMN internal_only INTEGER NOT NULL DEFAULT 0;
      UPDATE apps SET rights = '["auth","http","media","navigation","util"]';`);
  }
  // Bindings from before they were tied to a session have none and end at the next prune.
  const pushColumns = db.prepare<[], { name: string }>('PRAGMA table_info(push_bindings)').all();
  // Read after the DDL, so the table exists by now, either just created with token_hash or left
  // over from before without it.
  if (!pushColumns.some((c) => c.name === 'token_hash')) {
    // The default is there for the rows already stored, as NOT NULL demands a value for them. A
    // table made by the DDL has no such default, so inserts must supply token_hash themselves.
    db.exec("ALTER TABLE push_bindings ADD COLUMN token_hash TEXT NOT NULL DEFAULT ''");
  }
}

/** Empties every table, children before parents. */
export function clearTables(db: Database): void {
  // The spread copies the list because reverse works in place and would flip TABLES for later
  // calls. Going backwards deletes collections before apps and apps before app_groups, as the
  // references require. A table name cannot be a bound parameter, so it is put into the text from
  // the constant list. The AUTOINCREMENT counters of sms_codes and feedback are not reset by
  // DELETE, so their ids go on from the last one.
  for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
}
