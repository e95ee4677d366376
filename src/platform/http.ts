import { HTTP_TIMEOUT_MS, SERVICE_HOST } from './buildSettings';
import { isRecord } from './guards';
import { reportServiceReached, reportServiceUnreachable } from './reachability';
import { getUserInformation, ID_TOKEN_KEY } from './storedSession';

/** Where every request of the school's service goes, followed by the endpoint's path. */
export const BASE_URL = `${SERVICE_HOST}/api/selvaneparent`;
/** The app's version, sent with every request: the service refuses versions it no longer serves. */
export const APP_VERSION = 1.6;

/**
 * The service's JSON object, kept whole, with `error` added by the client on an HTTP failure
 * status. Any field may hold anything: readers go through the answer's schema.
 */
export type ApiResponse = Record<string, unknown>;

/** A transfer that did not end in a JSON object; `status` is the HTTP status when one came. */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpAnswer {
  httpStatus: number;
  answer: ApiResponse;
  /** The body as received: a JavaScript object cannot keep every key order of the text. */
  text: string;
}

/** The token a request carries, read from the device store right before it is sent. */
export const tokenForRequest = (): Promise<string | null> => getUserInformation(ID_TOKEN_KEY);

/** The common headers, with the Authorization header where a token (or its absence) is given. */
export function serviceHeaders(token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  headers.appversion = String(APP_VERSION);
  return headers;
}

/**
 * Sends one request to BASE_URL + path and parses the body whatever the HTTP status. Raises a
 * TransportFailure for no answer, a time-out, or a body that is not a JSON object.
 */
export async function sendRequest(
  method: HttpMethod,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HTTP_TIMEOUT_MS);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${BASE_URL}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      text = await response.text();
    } catch (failure) {
      reportServiceUnreachable();
      if (controller.signal.aborted) {
        throw new TransportFailure(`The service did not answer within ${HTTP_TIMEOUT_MS / 1000} s`);
      }
      throw failure instanceof Error ? failure : new TransportFailure(String(failure));
    }
    // Only an HTTP failure status counts as the failure's own status; a 200 with a broken body
    // is still a failure, reported as 500 like a lost connection.
    const failedStatus = response.ok ? undefined : response.status;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new TransportFailure(
        `The service sent an unreadable answer (HTTP ${response.status})`,
        failedStatus,
      );
    }
    if (!isRecord(parsed)) {
      throw new TransportFailure(
        `The service sent an answer that is not a JSON object (HTTP ${response.status})`,
        failedStatus,
      );
    }
    reportServiceReached();
    return { httpStatus: response.status, answer: parsed, text };
  } finally {
    clearTimeout(timer);
  }
}

/** On a status outside 200–299 the service's own message, or a generic text, goes in `error`. */
export function markHttpError({ httpStatus, answer }: HttpAnswer): ApiResponse {
  if (httpStatus < 200 || httpStatus > 299) {
    const message = answer.message;
    answer.error = typeof message === 'string' && message !== '' ? message : 'Something went wrong';
  }
  return answer;
}

export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export function failureStatus(failure: unknown): number | undefined {
  const status = isRecord(failure) ? failure.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** The failure record of GetMethodData, PostMethodData and the direct requests. */
export function failureRecord(failure: unknown): ApiResponse {
  return {
    data: failure,
    status: 'error',
    code: failureStatus(failure) ?? 500,
    error: failureMessage(failure),
  };
}

/**
 * Asks whether the service answers at all, with nothing to read: any HTTP answer counts (an
 * opaque one too, so a service on another host needs no CORS for it).
 */
export async function probeService(): Promise<boolean> {
  try {
    await fetch(`${BASE_URL}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
    });
  } catch {
    reportServiceUnreachable();
    return false;
  }
  reportServiceReached();
  return true;
}
