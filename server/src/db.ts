// The SQLite store: schema, and the few helpers every module shares. All SQL uses bound parameters.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Switches } from './settings';

/**
 * better-sqlite3 is synchronous: a statement returns its rows directly rather than a promise, so a
 * read followed at once by a write runs with no other request of this process in between.
 */
export type DB = Database.Database;

/**
 * Run on each open, so every statement carries IF NOT EXISTS. A column added to a CREATE TABLE
 * here does not reach a table that already exists; it also needs an ALTER in openDatabase, as
 * sms_sends.client has. Yes/no columns are INTEGER 0 or 1. The partial unique index
 * one_booking_per_start covers booked rows alone: two bookings of one staff member at one start
 * collide, while a cancelled row leaves that start open for a new booking.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  gender TEXT NOT NULL,
  date_birth TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  notify INTEGER NOT NULL DEFAULT 1,
  last_visit TEXT NOT NULL,
  allow_respond INTEGER NOT NULL DEFAULT 1,
  onesignal_ids TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (
  _id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  text TEXT NOT NULL,
  branch TEXT NOT NULL,
  man_women TEXT NOT NULL,
  days_or_picker TEXT NOT NULL,
  days_to_display_picker INTEGER NOT NULL,
  week TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS days_off (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id TEXT NOT NULL REFERENCES staff(_id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  message TEXT
);
CREATE TABLE IF NOT EXISTS blocked (
  staff_id TEXT NOT NULL REFERENCES staff(_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  PRIMARY KEY (staff_id, user_id)
);
CREATE TABLE IF NOT EXISTS treatments (
  _id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  days TEXT NOT NULL,
  categories TEXT NOT NULL,
  prepaid INTEGER NOT NULL DEFAULT 0,
  unselectable INTEGER NOT NULL DEFAULT 0,
  pop_message INTEGER NOT NULL DEFAULT 0,
  message TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL,
  price REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS holidays (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  day TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  marked INTEGER NOT NULL,
  closed INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS appointments (
  _id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  treatment TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('booked', 'cancelled')),
  created_at TEXT NOT NULL,
  cancelled_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS one_booking_per_start ON appointments(staff_id, start) WHERE status = 'booked';
CREATE INDEX IF NOT EXISTS appointments_by_user ON appointments(user_id, status);
CREATE TABLE IF NOT EXISTS waiting_list (
  user_id TEXT NOT NULL,
  staff_id TEXT NOT NULL,
  day TEXT NOT NULL,
  treatment TEXT,
  bands TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, staff_id, day)
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL, client TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS sms_sends_by_phone ON sms_sends(phone, sent_at);
CREATE TABLE IF NOT EXISTS skip_grants (phone TEXT PRIMARY KEY, granted_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS stories (
  _id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  media TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  staff_img TEXT NOT NULL,
  staff_id TEXT,
  date_and_time TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  duration REAL
);
CREATE TABLE IF NOT EXISTS products (
  _id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  src TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  price REAL NOT NULL,
  sale_price REAL NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS comments (
  _id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL,
  send_on TEXT NOT NULL,
  UNIQUE (staff_id, user_id)
);
CREATE TABLE IF NOT EXISTS gallery (
  _id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  type INTEGER NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  message TEXT NOT NULL,
  time TEXT NOT NULL,
  is_manager INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS inbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  header TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_by TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  time TEXT NOT NULL,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  notification TEXT NOT NULL,
  pushed INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS business_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  time TEXT NOT NULL,
  kind TEXT NOT NULL,
  user_id TEXT,
  appointment_id TEXT,
  text TEXT NOT NULL
);
`;

/** Tables emptied by a reseed, children before parents. */
export const DATA_TABLES = [
  'business_log',
  'pushes',
  'inbox',
  'chat_messages',
  'gallery',
  'comments',
  'products',
  'stories',
  'skip_grants',
  'sms_codes',
  'sms_sends',
  'waiting_list',
  'appointments',
  'holidays',
  'treatments',
  'blocked',
  'days_off',
  'staff',
  'users',
  'meta',
];

/**
 * Opens the store, creating the folder and file when absent, and brings its tables up to the
 * present shape before handing it out. The order matters: connection settings first, then the
 * tables, then the column an older table may lack, and last the index that needs that column.
 */
export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'platform.sqlite'));
  // Write-ahead logging lets readers carry on while one connection writes. SQLite keeps recent
  // changes in "-wal" and "-shm" files beside the database, so a copy of platform.sqlite alone,
  // taken while it is open, can miss data.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The ON DELETE CASCADE clauses act
  // only while it is on: deleting a staff row then takes its days_off, blocked and treatments rows
  // along.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2000 ms before it fails as busy.
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  // A store made before code sends were kept per client.
  const sendColumns = db.prepare('PRAGMA table_info(sms_sends)').all() as { name: string }[];
  // CREATE TABLE IF NOT EXISTS leaves an older table as it was, hence the look at its real
  // columns. SQLite adds a NOT NULL column only with a non-null default, which the existing rows
  // then take.
  if (!sendColumns.some((c) => c.name === 'client')) db.exec("ALTER TABLE sms_sends ADD COLUMN client TEXT NOT NULL DEFAULT ''");
  // Kept out of SCHEMA because there it would run before the ALTER above and fail on an older
  // table that has no client column.
  db.exec('CREATE INDEX IF NOT EXISTS sms_sends_by_client ON sms_sends(client, sent_at)');
  return db;
}

/**
 * Gives undefined when the key has no row. The type T is the caller's word: the parsed JSON is
 * cast, not checked, and text that is not JSON throws.
 */
export function getMeta<T>(db: DB, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

/**
 * Inserts the key or replaces its value whole; nothing is merged. The value must have a JSON form,
 * since the column is NOT NULL.
 */
export function setMeta(db: DB, key: string, value: unknown): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    JSON.stringify(value),
  );
}

/**
 * Stored switches win over the defaults, key by key. With defaults {a: true, b: false} and {b:
 * true} stored, the result is {a: true, b: true}; a switch missing from the stored row therefore
 * still gets its default.
 */
export function getSwitches(db: DB, defaults: Switches): Switches {
  return { ...defaults, ...(getMeta<Partial<Switches>>(db, 'switches') ?? {}) };
}

/**
 * Overwrites the whole stored set, so a caller changing one switch must first merge it with
 * getSwitches.
 */
export function setSwitches(db: DB, switches: Switches): void {
  setMeta(db, 'switches', switches);
}
