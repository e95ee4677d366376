import { callService, type ServiceOutcome } from './service';

export type { ApiResponse, ServiceOutcome } from './service';

// The API client's three calls, as the session, menu and records operations make them: the
// one service call, with the "Update Required" alert for a version refusal.

export function GetMethodData(path: string): Promise<ServiceOutcome> {
  return callService({ method: 'GET', path, tellsVersionRefusal: true });
}

/** Note the order of the arguments: the record first, the path second. */
export function PostMethodData(record: unknown, path: string): Promise<ServiceOutcome> {
  return callService({ method: 'POST', path, body: record, tellsVersionRefusal: true });
}

/** Sign-in: no Authorization header, and its failure record carries the status in `status`. */
export function LoginMethod(record: unknown, path: string): Promise<ServiceOutcome> {
  return callService({
    method: 'POST',
    path,
    body: record,
    signIn: true,
    tellsVersionRefusal: true,
  });
}
