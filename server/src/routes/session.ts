/*
 * Checks the app version and the bearer token of a request and leaves the session on it.
 * sessionHook does this before the API handlers run, and session() is how they read the result; it
 * throws when no session was set. The push ticket route calls authenticate directly.
 */
import type { FastifyRequest } from 'fastify';

import { API_PREFIX, type Ctx, type SessionInfo } from '../context';
import { ApiFail } from '../http';
import { sessionWithDigest } from '../queries/accounts';
import { tokenDigest } from '../security';

export const LOGIN_REQUIRED = { status: 'error', code: 1001, message: 'Login Required' };

export function versionRefusal(): ApiFail {
  return new ApiFail(200, {
    status: 'error',
    code: 'INVALID_APP_VERSION',
    message: 'This version of the app is no longer supported. Please update to the latest version.',
  });
}

/** The app sends its version as a decimal text ("1.6") and compares it as a number. */
export function acceptsVersion(header: string | string[] | undefined, minimum: number): boolean {
  const text = Array.isArray(header) ? header[0] : header;
  // A missing or malformed version is refused: "1.6" fits the pattern and "1.6.2" does not.
  // Compared as numbers, "1.10" equals 1.1 and is below 1.6.
  if (text === undefined || !/^\d{1,4}(\.\d{1,4})?$/.test(text.trim())) return false;
  return Number(text.trim()) >= minimum;
}

function unauthorized(message: string): ApiFail {
  return new ApiFail(401, { statusCode: 401, status: 'error', code: 401, message });
}

export function authenticate(ctx: Ctx, request: FastifyRequest): SessionInfo {
  const header = request.headers.authorization;
  const match =
    typeof header === 'string' ? /^Bearer ([A-Za-z0-9._~+/=-]{16,512})$/.exec(header) : null;
  if (!match) throw unauthorized('Unauthorized: send "Authorization: Bearer <token>" from /login.');
  // The lookup uses the digest of the token, not the token itself.
  const row = sessionWithDigest(ctx.db, tokenDigest(match[1]));
  // Unknown, signed-out and expired tokens all mean the same to the app: sign in again.
  if (!row || row.revoked_at !== null || row.expires_at <= Date.now())
    throw new ApiFail(200, LOGIN_REQUIRED);
  return { id: row.id, parentId: row.parent_id, studentPid: row.current_student_pid };
}

export function sessionHook(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    // CORS preflight requests carry neither the version nor the token.
    if (request.method === 'OPTIONS') return;
    if (!acceptsVersion(request.headers.appversion, ctx.live.minAppVersion)) throw versionRefusal();
    // Login needs no token, but it comes after the version check, so an outdated app cannot sign
    // in.
    if (request.url.split('?')[0] === `${API_PREFIX}/login`) return;
    request.session = authenticate(ctx, request);
  };
}

export function session(request: FastifyRequest): SessionInfo {
  if (!request.session) throw unauthorized('Unauthorized.');
  return request.session;
}
