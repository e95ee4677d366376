import type { RefusedToken, ServiceOutcome } from './service';

/**
 * What an operation tells the caller that waits on it:
 * - `ok`: done, with what it yields;
 * - `refused`: the service answered no; `version` when it refused this version of the app;
 * - `sessionEnded`: the service said the session has ended; `token` is the one it refused;
 * - `failed`: no usable answer came; `reason` says what came instead, for the log.
 */
export type OperationResult<T = undefined> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; version: boolean }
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
