import {
  type ApiResponse,
  type HttpAnswer,
  markHttpError,
  sendRequest,
  serviceHeaders,
  type HttpMethod,
} from './http';

export { failureRecord } from './http';
export type { HttpAnswer } from './http';

export interface DirectRequestOptions {
  /** Parameters that travel as request headers (`page`, `group_id`, `id`), sent as text. */
  params?: Record<string, string | number>;
  body?: unknown;
}

/**
 * The same request as `directRequest`, with the HTTP status kept beside the parsed body, for
 * the operations that judge an answer by its status (feedback).
 */
export async function directExchange(
  method: HttpMethod,
  path: string,
  { params = {}, body }: DirectRequestOptions = {},
): Promise<HttpAnswer> {
  const headers = await serviceHeaders(true);
  for (const [name, value] of Object.entries(params)) headers[name] = String(value);
  return sendRequest(method, path, headers, body);
}

/**
 * The requests the feed, goal and feedback operations send themselves: the common headers plus
 * their parameters. Raises on a failed transfer; the caller turns that into `failureRecord`.
 */
export async function directRequest(
  method: HttpMethod,
  path: string,
  options: DirectRequestOptions = {},
): Promise<ApiResponse> {
  return markHttpError(await directExchange(method, path, options));
}
