import { showAlert } from '@/platform/alerts';

import { saysSessionEnded, saysVersionRefused } from './answerSchema';
import {
  type ApiResponse,
  failureMessage,
  failureRecord,
  failureStatus,
  markHttpError,
  sendRequest,
  serviceHeaders,
  tokenForRequest,
  type HttpMethod,
} from '@/platform/http';

export type { ApiResponse } from '@/platform/http';

export const UPDATE_REQUIRED_TITLE = 'Update Required';
export const UPDATE_REQUIRED_TEXT =
  'Please update your app to the latest version to continue using the app.';
/** What the branches record of a version refusal. */
export const INVALID_APP_VERSION_TEXT = 'Invalid App Version';

/** Tells the parent that the service refused this version of the app. */
export function showUpdateRequired(): void {
  showAlert(UPDATE_REQUIRED_TITLE, UPDATE_REQUIRED_TEXT);
}

export interface ServiceRequest {
  method: HttpMethod;
  /** The endpoint path after BASE_URL, with its query text where it has one. */
  path: string;
  /** Sent as JSON, in the record's own key order. */
  body?: unknown;
  /** Parameters that travel as request headers (`page`, `group_id`, `id`), sent as text. */
  params?: Record<string, string | number>;
  /** Sign-in: no Authorization header, and a failed transfer keeps its status in `status`. */
  signIn?: boolean;
  /** Tell the parent of a version refusal with the "Update Required" alert (not waited for). */
  tellsVersionRefusal?: boolean;
}

interface Answer {
  /** The service's object, kept whole, with `error` added on an HTTP status outside 200–299. */
  answer: ApiResponse;
  httpStatus: number;
  /** The body as received, for a reader of what parsing loses (the order of keys like "10"). */
  text: string;
}

/**
 * What came of one request. Every operation switches on it; none classifies answers itself.
 * - `sessionEnded`: "Login Required" (1001) or `statusCode` 401;
 * - `versionRefused`: `code` "INVALID_APP_VERSION";
 * - `answered`: any other JSON object, whatever its HTTP status; the operation judges it;
 * - `failed`: no usable answer (no connection, time-out, a body that is not a JSON object), or
 *   a device store that could not give the token; `answer` is the failure record.
 */
export type ServiceOutcome =
  | ({ kind: 'sessionEnded'; refusedToken: RefusedToken } & Answer)
  | ({ kind: 'versionRefused' } & Answer)
  | ({ kind: 'answered' } & Answer)
  | { kind: 'failed'; answer: ApiResponse; failure: unknown; fromDeviceStore: boolean };

/**
 * The session a "session ended" answer speaks of: the token its request carried (null when it
 * carried none). An answer to a request of a session already ended must not end the one signed
 * in since.
 */
export type RefusedToken = string | null;

/** The service's word that the session has ended. */
export const endsSession = (answer: ApiResponse): boolean => saysSessionEnded(answer);

function judged(
  answer: ApiResponse,
  httpStatus: number,
  text: string,
  token: string | null | undefined,
): ServiceOutcome {
  if (endsSession(answer)) {
    return { kind: 'sessionEnded', refusedToken: token ?? null, answer, httpStatus, text };
  }
  const kind = saysVersionRefused(answer) ? 'versionRefused' : 'answered';
  return { kind, answer, httpStatus, text };
}

/** The sign-in call's failure record carries the status in `status` and has no `code`. */
function signInFailureRecord(failure: unknown): ApiResponse {
  return { data: failure, status: failureStatus(failure) ?? 500, error: failureMessage(failure) };
}

/** The one way to the school service. Never raises. */
export async function callService(request: ServiceRequest): Promise<ServiceOutcome> {
  const { method, path, body, params = {}, signIn = false } = request;
  const failed = (failure: unknown, fromDeviceStore: boolean): ServiceOutcome => ({
    kind: 'failed',
    answer: signIn ? signInFailureRecord(failure) : failureRecord(failure),
    failure,
    fromDeviceStore,
  });
  let token: string | null | undefined;
  try {
    token = signIn ? undefined : await tokenForRequest();
  } catch (failure) {
    return failed(failure, true);
  }
  const headers = serviceHeaders(token);
  for (const [name, value] of Object.entries(params)) headers[name] = String(value);
  let outcome: ServiceOutcome;
  try {
    const reply = await sendRequest(method, path, headers, body);
    outcome = judged(markHttpError(reply), reply.httpStatus, reply.text, token);
  } catch (failure) {
    return failed(failure, false);
  }
  if (outcome.kind === 'versionRefused' && request.tellsVersionRefusal) {
    showUpdateRequired();
  }
  return outcome;
}

/**
 * Where the device store could not give the token, the operations that the dispatcher waits on
 * pass that failure on, as the call always did.
 */
export function raiseDeviceStoreFailure(outcome: ServiceOutcome): void {
  if (outcome.kind === 'failed' && outcome.fromDeviceStore) throw outcome.failure;
}

/**
 * What a failure action carries: the error text of a failure record (`status` or `code` 500),
 * else the whole answer. A 500 without an error text also gives the whole answer, so that a
 * failure never reaches the branch as nothing.
 */
export function failurePayload(answer: ApiResponse): string | ApiResponse {
  const isFailureRecord = answer.status === 500 || answer.code === 500;
  return isFailureRecord && typeof answer.error === 'string' && answer.error !== ''
    ? answer.error
    : answer;
}
