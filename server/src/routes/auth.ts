/*
 * Signs parents in and out and serves what hangs on a signed-in session: password change, choice
 * of child, device registration, fee portal link and menu settings. Login checks the password,
 * stores a session and hands out its token; the other handlers start from session(request) and
 * work with its ids. Sessions and pushes are ended by separate calls, so a handler that ends a
 * session must also call endPushSession.
 */
import type { Ctx } from '../context';
import { fail, ok, requestOrigin } from '../http';
import { FIELDS } from '../fields';
import { body, object, type Api } from '../input';
import { key, oneOf, text } from '../inputRules';
import {
  addSession,
  endSession,
  parentWithId,
  parentNamed,
  registerDevice,
  revokeOtherSessions,
  setPassword,
  switchChild,
  type ParentRow,
} from '../queries/accounts';
import { deviceId, liveRegistration, liveSessionIds } from '../devices';
import { student, studentDetails, studentsOf } from '../queries/students';
import { weakPasswordReason } from '../passwordRules';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../security';
import { waitText } from '../throttle';
import { endPushSession } from './pushRoutes';
import { session } from './session';

/**
 * One text for an unknown user name and a wrong password, so the answer does not tell which it
 * was.
 */
const INVALID_LOGIN = 'Invalid username or password.';
// Compared against when the user name is unknown, so both failures take as long.
let decoyHash: { hash: string; salt: string } | null = null;

export function userRecord(ctx: Ctx, parent: ParentRow) {
  const children = studentsOf(ctx.db, parent.id);
  // The child last chosen, if still linked, otherwise the first in the parent's sort order: with
  // children A and C and a last choice of B, this gives A.
  const current = children.find((c) => c.pid === parent.last_student_pid) ?? children[0];
  return {
    parent_id: parent.id,
    parent_name: parent.display_name,
    username: parent.username,
    all_student_details: children.map(studentDetails),
    current_student_pid: current.pid,
    is_multiple_student: children.length > 1 ? 1 : 0,
  };
}

const LOGIN = body({
  LoginFormParent: object(
    // Taken exactly as typed: no trimming, no case folding.
    { username: text(FIELDS.username), password: text(FIELDS.password) },
    'LoginFormParent with username and password is required.',
  ),
});
const CHANGE_PASSWORD = body({
  old_password: text(FIELDS.currentPassword),
  new_password: text(FIELDS.newPassword),
});
const SWITCH_STUDENT = body({ student_pid: key });
const ADD_APP_TOKEN = body({
  device_type: oneOf([2, 3], 'device_type must be the number 2 (Android) or 3 (iOS).'),
  token: deviceId,
});

export function authRoutes(api: Api, ctx: Ctx): void {
  // The handle is taken once here, but the throttles are read through ctx on every request,
  // because /dev/reset replaces that object.
  const { db } = ctx;

  api.post('/login', { schema: { body: LOGIN } }, async (request) => {
    const { username, password } = request.body.LoginFormParent;

    // Counted before the slow password check, so guesses sent at once cannot all be checked.
    const lockedMs = ctx.throttles.signIn.take(username, request.ip);
    if (lockedMs > 0) {
      throw fail(
        429,
        `Too many failed sign-in attempts. Please try again in ${waitText(lockedMs)}.`,
      );
    }
    const parent = parentNamed(db, username);
    // Made at the first sign-in and then kept. It uses the scrypt cost that new passwords get, so
    // a check against it takes as much work.
    decoyHash ??= hashPassword('decoy-password', ctx.options.scryptCost);
    const valid = await verifyPassword(
      password,
      parent ? { hash: parent.password_hash, salt: parent.password_salt } : decoyHash,
    );
    if (!parent || !valid) {
      // HTTP 200: the sign-in screen shows `message` of whatever answer it gets.
      throw fail(200, INVALID_LOGIN, { code: 401 });
    }
    ctx.throttles.signIn.succeeded(username, request.ip);
    const data = userRecord(ctx, parent);
    const token = newToken();
    const now = Date.now();
    // The session is stored under the token's digest, while the token itself goes to the app in
    // the answer. With a tokenTtlMs of 3600000 the session expires one hour after now.
    addSession(db, {
      digest: tokenDigest(token),
      parentId: parent.id,
      studentPid: data.current_student_pid,
      createdAt: now,
      expiresAt: now + ctx.options.tokenTtlMs,
    });
    return ok('Login successful.', { token, data });
  });

  api.get('/logout', async (request) => {
    const s = session(request);
    endSession(db, s.id);
    // A signed-out device must stop receiving this parent's pushes.
    endPushSession(ctx, s.id);
    return ok('Logged out successfully.');
  });

  api.post('/change-password', { schema: { body: CHANGE_PASSWORD } }, async (request) => {
    const s = session(request);
    const { old_password: oldPassword, new_password: newPassword } = request.body;
    const account = parentWithId(db, s.parentId);
    // Counted per session, not per user name, and before the slow check, as at sign-in.
    const lockedMs = ctx.throttles.passwordCheck.take(s.id);
    if (lockedMs > 0) {
      // Refusals from here on are returned, not thrown, so they travel as HTTP 200 with the error
      // code in the body and is_updated false.
      return {
        status: 'error',
        code: 429,
        message: `Too many wrong current passwords. Please try again in ${waitText(lockedMs)}.`,
        is_updated: false,
      };
    }
    const rightPassword = await verifyPassword(oldPassword, {
      hash: account.password_hash,
      salt: account.password_salt,
    });
    if (!rightPassword) {
      return {
        status: 'error',
        code: 400,
        message: 'The current password is incorrect.',
        is_updated: false,
      };
    }
    // Reported before the new password is judged, so a rejected new password does not count as a
    // wrong current one.
    ctx.throttles.passwordCheck.succeeded(s.id);
    // Five characters are refused here, while six go on to the next two checks.
    if (newPassword.length < 6) {
      return {
        status: 'error',
        code: 400,
        message: 'Password should be minimum 6 characters.',
        is_updated: false,
      };
    }
    if (newPassword === oldPassword) {
      return {
        status: 'error',
        code: 400,
        message: 'New password and current password should not be same.',
        is_updated: false,
      };
    }
    const weakness = weakPasswordReason(newPassword);
    if (weakness !== null) {
      return { status: 'error', code: 400, message: weakness, is_updated: false };
    }
    const next = hashPassword(newPassword, ctx.options.scryptCost);
    // Listed before the transaction, because revokeOtherSessions ends these sessions and their ids
    // are still needed to stop their pushes.
    const others = liveSessionIds(db, account.id).filter((id) => id !== s.id);
    // Both writes commit together, so the new password is not stored while the other devices keep
    // their old sessions.
    db.transaction(() => {
      setPassword(db, account.id, next);
      // Other devices sign in again; this one stays valid so the app can call /logout.
      revokeOtherSessions(db, account.id, s.id);
    })();
    // Done after the commit, so a failed transaction leaves the pushes of other devices as they
    // were.
    others.forEach((id) => endPushSession(ctx, id));
    return ok('Password updated successfully.', { is_updated: true });
  });

  api.post('/switch-student', { schema: { body: SWITCH_STUDENT } }, async (request) => {
    const s = session(request);
    const pid = String(request.body.student_pid);
    // Searching among the parent's own children is the permission check: the pid of another
    // family's child finds nothing and gets 403.
    const child = studentsOf(db, s.parentId).find((c) => c.pid === pid);
    if (!child) throw fail(403, 'This student is not linked to your account.');
    switchChild(db, s.id, s.parentId, pid);
    return ok('Student switched successfully.', {
      data: { current_student_pid: pid, student: studentDetails(child) },
    });
  });

  api.post('/add-app-token', { schema: { body: ADD_APP_TOKEN } }, async (request) => {
    const s = session(request);
    const { device_type: deviceType, token } = request.body;
    const owner = liveRegistration(db, token);
    // A parent may register the same device again, for example from a new session; only a live
    // registration of a different parent blocks it.
    if (owner && owner.parentId !== s.parentId) {
      throw fail(409, 'This device is registered by another signed-in account.');
    }
    registerDevice(db, { token, parentId: s.parentId, sessionId: s.id, deviceType });
    return ok('Device token saved.');
  });

  api.get('/onlinepayment-onlineportalbystudentid', async (request) => {
    const s = session(request);
    const child = student(db, s.studentPid);
    // Sent as HTTP 200 with code 404 in the body and an empty list, so online_portal_link is an
    // array in both answers.
    if (!child.fee_portal) {
      return {
        status: 'error',
        code: 404,
        message: 'The online fee portal is not available for this student.',
        online_portal_link: [],
      };
    }
    const url = `${requestOrigin(request)}/media/fee-portal.html?student=${encodeURIComponent(child.pid)}`;
    return ok('Online portal link found.', {
      online_portal_link: [{ student_pid: child.pid, online_portal_login_url: url }],
    });
  });

  api.get('/get-access', async (request) => {
    const child = student(db, session(request).studentPid);
    // Only a stored 1 turns a feature on; 0 gives false.
    return ok('Access list.', {
      student_pid: child.pid,
      homework_is_enabled: child.homework_enabled === 1,
      report_card_is_enabled: child.report_card_enabled === 1,
    });
  });

  api.get('/get-left-menu', async (request) => {
    const child = student(db, session(request).studentPid);
    // A school without its own label sends an empty one; the app then says "Home Work".
    return ok('Left menu.', { HomeWorkMenu: child.homework_menu ?? '' });
  });
}
