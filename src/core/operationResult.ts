import type { RefusedToken, ServiceOutcome } from './service';

/**
 * What an operation tells the caller that waits on it:
 * - `ok`: done, with what it yields;
 * - `refused`: the service answered no; `version` when it refused this version of the app;
 *   `reason` the service's own words where it said why (see `refusedSaying`);
 * - `sessionEnded`: the service said the session has ended; `token` is the one it refused;
 * - `failed`: no usable answer came; `reason` says what came instead, for the log.
 */
export type OperationResult<T = undefined> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; version: boolean; reason?: string }
  | { kind: 'sessionEnded'; token: RefusedToken }
  | { kind: 'failed'; reason: string };

type Outcome<K extends ServiceOutcome['kind']> = Extract<ServiceOutcome, { kind: K }>;

export const succeeded = <T>(value: T) => ({ kind: 'ok', value }) as const;

export const DONE = succeeded(undefined);

/** The service answered in its own words, no. */
export const REFUSED = { kind: 'refused', version: false } as const;

const VERSION_REFUSED = { kind: 'refused', version: true } as const;

export const refusedBy = (outcome: ServiceOutcome) =>
  outcome.kind === 'versionRefused' ? VERSION_REFUSED : REFUSED;

/**
 * The service judged the request and said no, in its own words where it gave any: retrying the
 * same request will not help, so the parent is told why. A fault of the service (5xx) says
 * nothing about the request: that one is refused without a reason, and trying again may do.
 */
export function refusedSaying({ answer, httpStatus }: Outcome<'answered'>): OperationResult {
  const { message } = answer;
  const said = httpStatus < 500 && typeof message === 'string' && message.trim() !== '';
  return said ? { ...REFUSED, reason: message } : REFUSED;
}

/** A refused app version has had its own alert: the screen tells nothing more. */
export const isVersionRefusal = (result: OperationResult<unknown>) =>
  result.kind === 'refused' && result.version;

export const sessionEndedBy = (outcome: Outcome<'sessionEnded'>) =>
  ({ kind: 'sessionEnded', token: outcome.refusedToken }) as const;

export const failedWith = (reason: string) => ({ kind: 'failed', reason }) as const;

/** A request that drew no usable answer, with the failure record's text as the reason. */
export function failedBy(outcome: Outcome<'failed'>) {
  const { error } = outcome.answer;
  return failedWith(typeof error === 'string' && error !== '' ? error : 'no usable answer');
}

/** Done when the service took the request; else refused, or failed where no answer came. */
export function doneIf(accepted: boolean, outcome: ServiceOutcome): OperationResult {
  if (outcome.kind === 'failed') return failedBy(outcome);
  return accepted ? DONE : refusedBy(outcome);
}
