import type { Middleware } from '@reduxjs/toolkit';

import { logoutStart } from '@/session/authOperations';

import { endsSession } from './service';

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

/** True when the payload is, or wraps in `response`, an answer saying the session has ended. */
export function payloadEndsSession(payload: unknown): boolean {
  if (!payload || !isRecord(payload)) return false;
  return endsSession(payload) || (isRecord(payload.response) && endsSession(payload.response));
}

/** Placed last in the chain, so it sees plain actions only. */
export const logoutMiddleware: Middleware = (api) => (next) => (action) => {
  const { type, payload } = action as { type: string; payload?: unknown };
  if (!EXEMPT_TYPES.has(type) && payloadEndsSession(payload)) {
    api.dispatch(logoutStart() as never);
  }
  return next(action);
};
