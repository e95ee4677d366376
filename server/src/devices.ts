import type { Db } from './db';
import { rule } from './input';
import type { DeviceOfSession } from './push';

// Shorter ids are guessable; the app's own are 36 characters or more.
const MIN_DEVICE_ID = 16;
const MAX_DEVICE_ID = 4096;

/** The device id of a request body. */
export const deviceId = rule<string>((key) => [
  {
    type: 'string',
    minUnits: MIN_DEVICE_ID,
    maxUnits: MAX_DEVICE_ID,
    refusal: `${key} (the device id) is required, from ${MIN_DEVICE_ID} to ${MAX_DEVICE_ID} characters.`,
  },
]);

const LIVE = 's.revoked_at IS NULL AND s.expires_at > ?';

/** The signed-in session the device is registered by, if any. */
export function liveRegistration(
  db: Db,
  device: string,
): { sessionId: number; parentId: number } | undefined {
  return db
    .prepare<[string, number], { sessionId: number; parentId: number }>(
      `SELECT d.session_id AS sessionId, d.parent_id AS parentId FROM device_tokens d
       JOIN sessions s ON s.id = d.session_id WHERE d.token = ? AND ${LIVE}`,
    )
    .get(device, Date.now());
}

/** The parent's devices, each with the signed-in session that registered it. */
export function liveDevices(db: Db, parentId: number): DeviceOfSession[] {
  return db
    .prepare<[number, number], DeviceOfSession>(
      `SELECT d.token AS device, d.session_id AS sessionId FROM device_tokens d
       JOIN sessions s ON s.id = d.session_id WHERE d.parent_id = ? AND ${LIVE}`,
    )
    .all(parentId, Date.now());
}

export function isSessionLive(db: Db, sessionId: number): boolean {
  return (
    db.prepare(`SELECT 1 FROM sessions s WHERE s.id = ? AND ${LIVE}`).get(sessionId, Date.now()) !==
    undefined
  );
}

/** The parent's signed-in sessions. */
export function liveSessionIds(db: Db, parentId: number): number[] {
  return db
    .prepare<[number, number], { id: number }>(
      `SELECT s.id FROM sessions s WHERE s.parent_id = ? AND ${LIVE}`,
    )
    .all(parentId, Date.now())
    .map((row) => row.id);
}
