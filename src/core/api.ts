import { showAlert } from '@/platform/alerts';

import {
  type ApiResponse,
  failureMessage,
  failureRecord,
  failureStatus,
  markHttpError,
  sendRequest,
  serviceHeaders,
  type HttpMethod,
} from './http';

export type { ApiResponse } from './http';

export const UPDATE_REQUIRED_TITLE = 'Update Required';
export const UPDATE_REQUIRED_TEXT =
  'Please update your app to the latest version to continue using the app.';

export function isVersionRefusal(answer: unknown): boolean {
  return (answer as ApiResponse | null)?.code === 'INVALID_APP_VERSION';
}

export function showUpdateRequired(): void {
  showAlert(UPDATE_REQUIRED_TITLE, UPDATE_REQUIRED_TEXT);
}

async function exchange(
  method: HttpMethod,
  path: string,
  headers: Record<string, string>,
  record?: unknown,
): Promise<ApiResponse> {
  const answer = await sendRequest(method, path, headers, record);
  // Not awaited: the caller goes on while the alert is up.
  if (isVersionRefusal(answer.answer)) showUpdateRequired();
  return markHttpError(answer);
}

export async function GetMethodData(path: string): Promise<ApiResponse> {
  // A failing device store is not caught here: it reaches the calling operation.
  const headers = await serviceHeaders(true);
  try {
    return await exchange('GET', path, headers);
  } catch (failure) {
    return failureRecord(failure);
  }
}

export async function PostMethodData(record: unknown, path: string): Promise<ApiResponse> {
  const headers = await serviceHeaders(true);
  try {
    return await exchange('POST', path, headers, record);
  } catch (failure) {
    return failureRecord(failure);
  }
}

/** Sign-in: no Authorization header, and its failure record carries the status in `status`. */
export async function LoginMethod(record: unknown, path: string): Promise<ApiResponse> {
  const headers = await serviceHeaders(false);
  try {
    return await exchange('POST', path, headers, record);
  } catch (failure) {
    return { data: failure, status: failureStatus(failure) ?? 500, error: failureMessage(failure) };
  }
}
