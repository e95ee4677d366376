import type { Middleware } from '@reduxjs/toolkit';

import { logoutStart } from '@/session/authOperations';

import { endsSession, type ApiResponse } from './service';

// Sign-in and sign-out actions carry answers that must never start another sign-out.
const EXEMPT_TYPES = new Set([
  'auth/logoutFailure',
  'auth/logout',
  'auth/loginStart',
  'auth/loginSuccess',
  'auth/loginFailure',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The answer saying the session has ended that the payload is, or wraps in `response`. */
export function sessionEndingAnswer(payload: unknown): ApiResponse | undefined {
  if (!isRecord(payload)) return undefined;
  if (endsSession(payload)) return payload;
  return isRecord(payload.response) && endsSession(payload.response) ? payload.response : undefined;
}

export const payloadEndsSession = (payload: unknown): boolean =>
  sessionEndingAnswer(payload) !== undefined;

/** Placed last in the chain, so it sees plain actions only. */
export const logoutMiddleware: Middleware = (api) => (next) => (action) => {
  const { type, payload } = action as { type: string; payload?: unknown };
  const ending = EXEMPT_TYPES.has(type) ? undefined : sessionEndingAnswer(payload);
  if (ending) api.dispatch(logoutStart(ending) as never);
  return next(action);
};
