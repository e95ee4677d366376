import { isAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '@/platform/guards';
import { endsSession, type ApiResponse, type RefusedToken, type ServiceOutcome } from './service';

// Sign-in and sign-out actions carry answers that must never start another sign-out.
const EXEMPT_TYPES = new Set([
  'auth/logoutFailure',
  'auth/logout',
  'auth/loginStart',
  'auth/loginSuccess',
  'auth/loginFailure',
]);

/** The answer saying the session has ended that the payload is, or wraps in `response`. */
export function sessionEndingAnswer(payload: unknown): ApiResponse | undefined {
  if (!isRecord(payload)) return undefined;
  if (endsSession(payload)) return payload;
  return isRecord(payload.response) && endsSession(payload.response) ? payload.response : undefined;
}

export const payloadEndsSession = (payload: unknown): boolean =>
  sessionEndingAnswer(payload) !== undefined;

/**
 * An action that puts a service answer into the store carries, in `meta.refusedToken`, the
 * token the answer's request carried, so that any copy of the answer still speaks of its session.
 */
export function carryingRefusedToken<A extends UnknownAction>(
  action: A,
  outcome: ServiceOutcome,
): A {
  if (outcome.kind !== 'sessionEnded') return action;
  const meta = isRecord(action.meta) ? action.meta : {};
  return { ...action, meta: { ...meta, refusedToken: outcome.refusedToken } };
}

function refusedTokenOf(action: UnknownAction): RefusedToken {
  const token = isRecord(action.meta) ? action.meta.refusedToken : undefined;
  return typeof token === 'string' ? token : null;
}

/** What the filter adds to an action that says the session has ended. */
export interface SessionEnd {
  refusedToken: RefusedToken;
}

export type SessionEndAction = UnknownAction & { meta: { sessionEnd: SessionEnd } };

/** True for an action the filter has found to end the session; the session's flow reacts to it. */
export function isSessionEnd(action: unknown): action is SessionEndAction {
  return isRecord(action) && isRecord(action.meta) && isRecord(action.meta.sessionEnd);
}

/**
 * Judges every plain action before the flows see it: one whose payload says the session has
 * ended (sign-in and sign-out actions aside) is passed on marked with the session it ends.
 */
export const logoutMiddleware: Middleware = () => (next) => (action) => {
  if (!isAction(action) || EXEMPT_TYPES.has(action.type)) return next(action);
  const plain = action as UnknownAction;
  if (!payloadEndsSession(plain.payload)) return next(action);
  const meta = isRecord(plain.meta) ? plain.meta : {};
  const sessionEnd: SessionEnd = { refusedToken: refusedTokenOf(plain) };
  return next({ ...plain, meta: { ...meta, sessionEnd } });
};
