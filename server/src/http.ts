import type { FastifyRequest } from 'fastify';

/** A refusal with the HTTP status and the JSON body the app should see. */
export class ApiFail extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? 'error'));
  }
}

/** `{status: "error"}` answer; `code` mirrors the HTTP status unless given. */
export function fail(
  httpStatus: number,
  message: string,
  extra: Record<string, unknown> = {},
): ApiFail {
  return new ApiFail(httpStatus, { status: 'error', code: httpStatus, message, ...extra });
}

export function badRequest(message: string): ApiFail {
  return fail(400, message);
}

export function ok(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 'success', code: 200, message, ...extra };
}

/**
 * JSON text of an object whose keys stay in the given order, even keys such as "10" that a
 * JavaScript object would move in front of the others. Values are given as JSON texts.
 */
export function orderedJson(entries: [key: string, valueJson: string][]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

export const NO_RESULTS = 'No results found.';

/** Absolute origin of the request, so media links work on whatever allowed host and port served them. */
export function requestOrigin(request: FastifyRequest): string {
  if (request.linkOrigin === null) throw new Error('The Host header was not checked.');
  return request.linkOrigin;
}

/** "2024-06-03 09:15:00" -> "03-06-2024". */
export function dayMonthYear(stamp: string): string {
  const [y, m, d] = stamp.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

export function nowStamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
