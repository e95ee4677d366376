import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The row a query must find: without it the service's own data is broken. */
export function found<Row>(row: Row | undefined, what: string): Row {
  // Only undefined counts as missing, which is what better-sqlite3's get() returns when no row
  // matches; a row whose columns are null passes.
  if (row === undefined) throw new Error(`No ${what} in the database.`);
  return row;
}

// Each entry moves the schema one version up; PRAGMA user_version records
// how far a database file has come, so old files are upgraded in place.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE schools (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    school_type_name TEXT NOT NULL,
    homework_menu TEXT
  );
  CREATE TABLE parents (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    last_student_pid TEXT
  );
  CREATE TABLE students (
    pid TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    school_id INTEGER NOT NULL REFERENCES schools(id),
    name TEXT NOT NULL,
    student_class TEXT NOT NULL,
    class_name TEXT NOT NULL,
    section_name TEXT NOT NULL,
    dob TEXT NOT NULL,
    homework_enabled INTEGER NOT NULL,
    report_card_enabled INTEGER NOT NULL,
    attendance_enabled INTEGER NOT NULL,
    fee_portal INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    current_student_pid TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    device_type INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    feed TEXT NOT NULL CHECK (feed IN ('notification', 'homework')),
    student_pid TEXT NOT NULL REFERENCES students(pid),
    message TEXT NOT NULL,
    posted_at TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    attachments TEXT NOT NULL DEFAULT '[]',
    videos TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX posts_by_student ON posts (student_pid, feed, posted_at DESC, id DESC);
  CREATE TABLE groups (
    id TEXT PRIMARY KEY,
    student_pid TEXT NOT NULL REFERENCES students(pid),
    goal_name TEXT NOT NULL,
    group_name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE group_messages (
    id INTEGER PRIMARY KEY,
    group_id TEXT NOT NULL REFERENCES groups(id),
    message TEXT NOT NULL,
    posted_at TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    attachments TEXT NOT NULL DEFAULT '[]',
    videos TEXT NOT NULL DEFAULT '[]',
    author_parent_id INTEGER REFERENCES parents(id)
  );
  CREATE INDEX group_messages_by_group ON group_messages (group_id, posted_at DESC, id DESC);
  CREATE TABLE feedback_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE feedback_tickets (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    ticket_id TEXT NOT NULL UNIQUE,
    category_id INTEGER NOT NULL REFERENCES feedback_categories(id),
    subject TEXT NOT NULL,
    remarks TEXT NOT NULL,
    rating TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('open', 'escalated', 'resolved')),
    created_at TEXT NOT NULL
  );
  CREATE TABLE feedback_log (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES feedback_tickets(id),
    created_at TEXT NOT NULL,
    complaint_status TEXT NOT NULL,
    remarks TEXT NOT NULL,
    is_self_update INTEGER NOT NULL
  );
  CREATE TABLE report_cards (
    id INTEGER PRIMARY KEY,
    student_pid TEXT NOT NULL REFERENCES students(pid),
    exam_name TEXT NOT NULL,
    marks TEXT NOT NULL,
    max_mark_total TEXT NOT NULL,
    scored_mark_total TEXT NOT NULL,
    parent_satisfied TEXT NOT NULL DEFAULT '3',
    published_at TEXT NOT NULL
  );
  CREATE TABLE attendance (
    student_pid TEXT NOT NULL REFERENCES students(pid),
    day TEXT NOT NULL,
    entries TEXT NOT NULL,
    PRIMARY KEY (student_pid, day)
  );
  `,
];

/**
 * An entry's position is its version: entry 0 takes a database from 0 to 1. New entries go at the
 * end, since a change to one already applied never reaches the files that have passed it.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  // A new file reads 0, runs entry 0 and ends at 1; a file already at 1 skips the loop, as does
  // one with a higher number.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The tables and the version number commit together. If an entry fails, both roll back and the
    // error reaches the caller, so the next start tries the same entry again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens (and with `fresh`, first deletes) the database and brings its schema up to date. */
export function openDatabase(file: string, fresh: boolean): { db: Db; created: boolean } {
  const inMemory = file === ':memory:';
  if (!inMemory) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (fresh) {
      // Goes before the file is opened. The write-ahead log and its index belong to the deleted
      // database and must not be left beside a new one; force lets missing files pass.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // Belongs to the connection, not the file, so each open sets it; SQLite ignores the change
  // inside a transaction, hence before migrate.
  db.pragma('foreign_keys = ON');
  // Read before migrate raises the number, or it would never be 0 here.
  const created = Number(db.pragma('user_version', { simple: true })) === 0;
  migrate(db);
  return { db, created };
}
