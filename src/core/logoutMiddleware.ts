import type { Middleware } from '@reduxjs/toolkit';

import { logoutStart } from '@/session/authOperations';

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

function saysLoginRequired(answer: Record<string, unknown>): boolean {
  return answer.code === 1001 && answer.message === 'Login Required';
}

/** True when the payload is, or wraps in `response`, an answer saying the session has ended. */
export function payloadEndsSession(payload: unknown): boolean {
  if (!payload || !isRecord(payload)) return false;
  if (saysLoginRequired(payload)) return true;
  if (payload.statusCode === 401) return true;
  const wrapped = payload.response;
  if (!isRecord(wrapped)) return false;
  return saysLoginRequired(wrapped) || wrapped.statusCode === 401;
}

/** Placed last in the chain, so it sees plain actions only. */
export const logoutMiddleware: Middleware = (api) => (next) => (action) => {
  const { type, payload } = action as { type: string; payload?: unknown };
  if (!EXEMPT_TYPES.has(type) && payloadEndsSession(payload)) {
    api.dispatch(logoutStart() as never);
  }
  return next(action);
};
