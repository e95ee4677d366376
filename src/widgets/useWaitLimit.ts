import { useEffect, useState } from 'react';

import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';

import { useServiceUnreachable } from './useServiceUnreachable';

/**
 * True once `waiting` has lasted as long as the client waits for one answer, or as soon as a
 * request found no service at all (the connection refused at once): by then the request waited
 * on has ended, or will end, without an answer, so the screen can stop its spinner and say so.
 * A change of `restart` (another ticket, another attempt) starts the count again.
 */
export function useWaitLimit(waiting: boolean, restart: unknown = null): boolean {
  // A fresh token per wait, so that a time-out of an earlier wait never counts for this one.
  const [wait, setWait] = useState(() => ({ waiting, restart, token: {} }));
  const [expiredToken, setExpiredToken] = useState<object | null>(null);
  if (wait.waiting !== waiting || wait.restart !== restart) {
    setWait({ waiting, restart, token: {} });
  }
  const { token } = wait;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setExpiredToken(token), HTTP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, token]);
  const unreachable = useServiceUnreachable();
  return waiting && (unreachable || expiredToken === token);
}
