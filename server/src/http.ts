import type { FastifyRequest } from 'fastify';

import { tooLong, type TextField } from './fields';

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

type Body = Record<string, unknown>;

export function objectBody(request: FastifyRequest): Body {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

/** A text the parent typed, refused in the words of `field` when it is missing, empty or too long. */
export function requiredText(body: Body, key: string, field: TextField): string {
  const value = body[key];
  if (typeof value !== 'string' || (field.spacesCount ? value : value.trim()) === '') {
    throw badRequest(field.ask);
  }
  if (value.length > field.max) throw badRequest(tooLong(field));
  return value;
}

/** An identifier that may arrive as a number or as a text of digits. */
export function requiredId(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return String(Number(value));
  throw badRequest(`${key} is required and must be a number.`);
}

/** Same as requiredId, for ids that are texts (children, groups). */
export function requiredKey(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value.length <= 64) return value;
  throw badRequest(`${key} is required and must be a text or a number.`);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Page number from the `page` header (or `?page=`), 1 when absent. */
export function pageNumber(raw: string | undefined, source: string): number {
  if (raw === undefined || raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(`The ${source} must be a whole number from 1.`);
  }
  return Number(raw);
}

export function pageHeader(request: FastifyRequest): number {
  return pageNumber(header(request, 'page'), 'page header');
}

export function requiredHeader(request: FastifyRequest, name: string): string {
  const value = header(request, name);
  if (value === undefined || value.trim() === '')
    throw badRequest(`The ${name} header is required.`);
  return value.trim();
}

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
