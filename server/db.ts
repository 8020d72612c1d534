// The SQLite store: content tables (seeded once) and the users' own data.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lets other modules name the connection type without importing the SQLite library themselves.
 */
export type Db = Database.Database;

/**
 * Runs on each open, which works because every statement says IF NOT EXISTS. For the same reason a
 * column added to a CREATE TABLE here never reaches a table that already exists; such a column
 * also needs an upgrade step like the two called from openDb. An index on a later column belongs
 * in that step too, since creating it here would fail on an old table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT NOT NULL, body TEXT NOT NULL,
  banner INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS news_date ON news (date DESC, id DESC);
CREATE TABLE IF NOT EXISTS law_classify (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS laws (
  id INTEGER PRIMARY KEY, classify_id INTEGER NOT NULL, title TEXT NOT NULL, date TEXT NOT NULL,
  pubnum TEXT NOT NULL, flag TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS explains (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS guide_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS guide_items (
  id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL, title TEXT NOT NULL, date TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS guide_details (
  id INTEGER PRIMARY KEY, item_id INTEGER NOT NULL, title TEXT NOT NULL, date TEXT NOT NULL,
  body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS areas (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rebates (
  id INTEGER PRIMARY KEY, spdm TEXT NOT NULL, spmc TEXT NOT NULL, spsl TEXT NOT NULL, spdw TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS offices (
  id INTEGER PRIMARY KEY, swsmc TEXT NOT NULL, swsdm TEXT NOT NULL, xz TEXT NOT NULL, clsj TEXT NOT NULL,
  szdq TEXT NOT NULL, szmc TEXT NOT NULL, lxfs TEXT NOT NULL, dz TEXT NOT NULL, yb TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS taxpayers (
  id INTEGER PRIMARY KEY, qymc TEXT NOT NULL, ssswjg TEXT NOT NULL, ssswjgswdm TEXT NOT NULL,
  xydjnd TEXT NOT NULL, xydj TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bureaus (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, area_id TEXT NOT NULL DEFAULT '');

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, pwd_salt BLOB NOT NULL, pwd_hash BLOB NOT NULL,
  nick_name TEXT NOT NULL, email TEXT NOT NULL DEFAULT '', city_code TEXT NOT NULL DEFAULT '',
  thr_uid TEXT NOT NULL DEFAULT '', user_pic TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  token_hash TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS verify_codes (
  mobile TEXT NOT NULL, type TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (mobile, type));
CREATE TABLE IF NOT EXISTS code_sends (mobile TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_sends_mobile ON code_sends (mobile, sent_at);
CREATE TABLE IF NOT EXISTS code_guards (
  mobile TEXT NOT NULL, type TEXT NOT NULL, wrong INTEGER NOT NULL, last_wrong_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL, PRIMARY KEY (mobile, type));
CREATE TABLE IF NOT EXISTS guard_failures (
  scope TEXT NOT NULL, key TEXT NOT NULL, failures INTEGER NOT NULL, first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (scope, key));
CREATE INDEX IF NOT EXISTS guard_failures_expiry ON guard_failures (expires_at);
CREATE TABLE IF NOT EXISTS guard_requests (
  scope TEXT NOT NULL, key TEXT NOT NULL, window_start INTEGER NOT NULL, count INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, PRIMARY KEY (scope, key));
CREATE INDEX IF NOT EXISTS guard_requests_expiry ON guard_requests (expires_at);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, col_id TEXT NOT NULL, col_type TEXT NOT NULL,
  col_title TEXT NOT NULL, col_time TEXT NOT NULL, col_pic TEXT NOT NULL, col_url TEXT NOT NULL,
  col_pubnum TEXT NOT NULL, UNIQUE (user_id, col_id, col_type));
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, fb_type TEXT NOT NULL, content TEXT NOT NULL,
  contact TEXT NOT NULL, pictures TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS advisories (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, content TEXT NOT NULL, contact_phone TEXT NOT NULL,
  contact_email TEXT NOT NULL, bureau_id INTEGER NOT NULL, time TEXT NOT NULL,
  reply_content TEXT NOT NULL DEFAULT '', reply_time TEXT NOT NULL DEFAULT '');
`;

/**
 * Exported so that a test can place an older database exactly where openDb will look.
 */
export const DB_FILE = 'demo.sqlite';

/**
 * Opens the store and brings its tables up to date, but does not seed it; isSeeded tells whether
 * that has happened. Repeating the call on the same folder is harmless, and the caller closes the
 * connection.
 */
export function openDb(dataDir: string): Db {
  // The library does not create missing folders, so this comes first. With `recursive`, an
  // existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  // WAL lets readers go on during a write. Recent commits may sit in a file beside the database,
  // so copying the main file alone while it is open can miss them.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set on every open.
  db.pragma('foreign_keys = ON');
  // Must precede the two upgrade steps: they alter bureaus and sessions, which a new folder does
  // not have until now.
  db.exec(SCHEMA);
  addBureauAreas(db);
  addSessionTokens(db);
  return db;
}

/**
 * Data folders made before bureaus had an area: the column is added and each bureau takes the
 * area whose short name its own name holds (the longest such name, so 内蒙古 beats 蒙古).
 */
function addBureauAreas(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(bureaus)').all() as { name: string }[];
  // Stops a second ALTER, which would fail on the duplicate column, and keeps later opens from
  // overwriting the stored areas.
  if (columns.some((c) => c.name === 'area_id')) return;
  // For a name holding 内蒙古 (id 15, length 3) and 蒙古 (id 90, length 2), the descending length order
  // with LIMIT 1 picks 15. With no match the subquery is NULL, which the NOT NULL column would
  // reject, so COALESCE turns it into ''.
  db.exec(`ALTER TABLE bureaus ADD COLUMN area_id TEXT NOT NULL DEFAULT '';
    UPDATE bureaus SET area_id = COALESCE((SELECT a.id FROM areas a
      WHERE instr(bureaus.name, a.name) > 0 ORDER BY length(a.name) DESC LIMIT 1), '');`);
}

/** Data folders made before a session knew the access token given with it: their sessions keep
 *  no token, so only their cookie ends them. */
function addSessionTokens(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  // No early return here, unlike in addBureauAreas, because the index below is needed whether or
  // not the column was just added.
  if (!columns.some((c) => c.name === 'token_hash')) {
    // SQLite accepts a new NOT NULL column only with a non-null default; existing rows take the
    // ''.
    db.exec("ALTER TABLE sessions ADD COLUMN token_hash TEXT NOT NULL DEFAULT ''");
  }
  // Kept out of SCHEMA because an old sessions table has no token_hash until the lines above have
  // run.
  db.exec('CREATE INDEX IF NOT EXISTS sessions_token ON sessions (token_hash)');
}

export function isSeeded(db: Db): boolean {
  // Only the presence of the row counts, not its value; `get` gives undefined when there is none.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/** Local time text "YYYY-MM-DD HH:MM:SS" as the client shows it. */
export function timeText(ms: number): string {
  // The getters below use the time zone of the server process, so the same `ms` can read
  // differently on another machine.
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  // getMonth counts from 0, so January gives 0 + 1 and is padded to "01". The fixed widths make
  // text order follow clock order for four-digit years.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
