import { isRecord } from '@/platform/guards';

/** The `message` of a stored failure, or the fallback (a failure text has no message). */
export function errorMessage(error: unknown, fallback: string): string {
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
