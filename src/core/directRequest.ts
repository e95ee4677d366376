import {
  type ApiResponse,
  markHttpError,
  sendRequest,
  serviceHeaders,
  type HttpMethod,
} from './http';

export { failureRecord } from './http';

export interface DirectRequestOptions {
  /** Parameters that travel as request headers (`page`, `group_id`, `id`), sent as text. */
  params?: Record<string, string | number>;
  body?: unknown;
}

/**
 * The requests the feed, goal and feedback operations send themselves: the common headers plus
 * their parameters. Raises on a failed transfer; the caller turns that into `failureRecord`.
 */
export async function directRequest(
  method: HttpMethod,
  path: string,
  { params = {}, body }: DirectRequestOptions = {},
): Promise<ApiResponse> {
  const headers = await serviceHeaders(true);
  for (const [name, value] of Object.entries(params)) headers[name] = String(value);
  return markHttpError(await sendRequest(method, path, headers, body));
}
