/*
 * Reads and writes the parents, sessions and device_tokens tables, one prepared statement per
 * step. A session stops counting in one of two ways: revoked_at is set, or expires_at passes. The
 * lookup by digest filters on neither, so whoever calls it must test both columns before accepting
 * the row.
 */
import { found, type Db } from '../db';

export interface ParentRow {
  id: number;
  username: string;
  display_name: string;
  password_hash: string;
  password_salt: string;
  last_student_pid: string | null;
}

export interface SessionRow {
  id: number;
  parent_id: number;
  current_student_pid: string;
  /**
   * Milliseconds since the epoch, on the same clock as Date.now(); expireSessionsOf compares the
   * two directly.
   */
  expires_at: number;
  revoked_at: number | null;
}

export function parentNamed(db: Db, username: string): ParentRow | undefined {
  return db.prepare<[string], ParentRow>('SELECT * FROM parents WHERE username = ?').get(username);
}

export function parentWithId(db: Db, id: number): ParentRow {
  const row = db.prepare<[number], ParentRow>('SELECT * FROM parents WHERE id = ?').get(id);
  return found(row, `parent ${id}`);
}

/**
 * Hash and salt go in with one statement, so a row can't pair a new hash with an old salt.
 * Sessions are left as they are; revokeOtherSessions is the separate step that ends them.
 */
export function setPassword(db: Db, parentId: number, next: { hash: string; salt: string }): void {
  db.prepare('UPDATE parents SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    next.hash,
    next.salt,
    parentId,
  );
}

export function sessionWithDigest(db: Db, digest: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      'SELECT id, parent_id, current_student_pid, expires_at, revoked_at FROM sessions WHERE token_hash = ?',
    )
    .get(digest);
}

export function addSession(
  db: Db,
  s: { digest: string; parentId: number; studentPid: string; createdAt: number; expiresAt: number },
): void {
  db.prepare(
    'INSERT INTO sessions (token_hash, parent_id, current_student_pid, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(s.digest, s.parentId, s.studentPid, s.createdAt, s.expiresAt);
}

/** Signs a session out and forgets the devices it registered. */
export function endSession(db: Db, sessionId: number): void {
  // The transaction function is called at once; if either statement throws, both are rolled back,
  // so no revoked session keeps its devices.
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(Date.now(), sessionId);
    db.prepare('DELETE FROM device_tokens WHERE session_id = ?').run(sessionId);
  })();
}

/**
 * Rows already revoked are skipped, which keeps the time of their own sign-out.
 */
export function revokeOtherSessions(db: Db, parentId: number, keptId: number): void {
  db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE parent_id = ? AND id != ? AND revoked_at IS NULL',
  ).run(Date.now(), parentId, keptId);
}

/** The session's current child, which is also the parent's default at the next sign-in. */
export function switchChild(db: Db, sessionId: number, parentId: number, pid: string): void {
  db.prepare('UPDATE sessions SET current_student_pid = ? WHERE id = ?').run(pid, sessionId);
  db.prepare('UPDATE parents SET last_student_pid = ? WHERE id = ?').run(pid, parentId);
}

/** Makes every live session of the parent run out now; answers how many did. */
export function expireSessionsOf(db: Db, parentId: number): number {
  // One reading of the clock serves both the test and the new value. With now at 5000, an expiry
  // of 9000 becomes 4999, already past under either < or <=, and a second call no longer counts
  // that session.
  const now = Date.now();
  return db
    .prepare(
      'UPDATE sessions SET expires_at = ? WHERE parent_id = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .run(now - 1, parentId, now).changes;
}

/** Ties a device to the session, taking it over from an earlier registration. */
export function registerDevice(
  db: Db,
  d: { token: string; parentId: number; sessionId: number; deviceType: number },
): void {
  // A token has a single row, so registering it again moves it to the new session, and ending the
  // earlier session then leaves it in place.
  db.prepare(
    `INSERT INTO device_tokens (token, parent_id, session_id, device_type, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET parent_id = excluded.parent_id, session_id = excluded.session_id,
       device_type = excluded.device_type, updated_at = excluded.updated_at`,
  ).run(d.token, d.parentId, d.sessionId, d.deviceType, Date.now());
}
