/*
 * Runs the server and the database layer on real files to check what survives closing and
 * reopening: read marks, session tokens, the schema version and the stored form of secrets. Each
 * test works in its own temporary folder, which is removed afterwards. Within a test, one app or
 * database is closed before the next opens the same file, as in a real restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, SCHEMA_VERSION } from '../src/db';
import { call, login, makeServer } from './helpers';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvane-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * On success the app is returned still running and the caller must close it. On failure the caller
 * never receives it, so it is closed here before the error is passed on.
 */
async function firstNotice(dbFile: string, fresh = false) {
  const app = makeServer({ dbFile, fresh });
  try {
    const token = await login(app);
    const list = (await call(app, 'GET', '/get-notifications', { token })).json
      .notification_details;
    return { app, token, first: list[0] };
  } catch (err) {
    await app.close();
    throw err;
  }
}

test('a database file keeps its state across restarts, and --fresh reseeds it', async () => {
  // The 'nested' folder does not exist yet, so the first run also shows that missing folders are
  // created.
  const file = path.join(dir, 'nested', 'school.db');
  const run1 = await firstNotice(file);
  expect(run1.first.is_read).toBe(false);
  await call(run1.app, 'POST', '/notification-read', {
    token: run1.token,
    body: { notification_id: run1.first.notification_id },
  });
  await run1.app.close();

  const run2 = await firstNotice(file);
  expect(run2.first.is_read).toBe(true);
  // Tokens survive a restart too.
  expect((await call(run2.app, 'GET', '/get-access', { token: run1.token })).json.status).toBe(
    'success',
  );
  await run2.app.close();

  const run3 = await firstNotice(file, true);
  expect(run3.first.is_read).toBe(false);
  // Reseeding clears the sessions along with the read marks, so the token from the first run is
  // now refused.
  expect((await call(run3.app, 'GET', '/get-access', { token: run1.token })).json.code).toBe(1001);
  await run3.app.close();
});

test('migrations bring a new file to the current schema version and are not re-run', () => {
  const file = path.join(dir, 'school.db');
  const first = openDatabase(file, false);
  expect(first.created).toBe(true);
  expect(first.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  first.db.close();
  const second = openDatabase(file, false);
  expect(second.created).toBe(false);
  second.db.close();
});

test('passwords and tokens are stored only as hashes', async () => {
  const file = path.join(dir, 'school.db');
  const app = makeServer({ dbFile: file });
  const token = await login(app);
  await app.close();
  const { db } = openDatabase(file, false);
  try {
    const parents = db.prepare('SELECT password_hash, password_salt FROM parents').all() as {
      password_hash: string;
      password_salt: string;
    }[];
    expect(parents.length).toBeGreaterThan(1);
    // As many different salts as parents means that none is shared, so equal passwords still give
    // different hashes.
    expect(new Set(parents.map((p) => p.password_salt)).size).toBe(parents.length);
    for (const p of parents) expect(p.password_hash).not.toContain('Demo@1234');
    // Turning whole rows into text finds the token in whichever column it might appear.
    const dump = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(token);
  } finally {
    db.close();
  }
});
