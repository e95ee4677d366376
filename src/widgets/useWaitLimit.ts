import { useEffect, useState } from 'react';

import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';

/**
 * True once `waiting` has lasted as long as the client waits for one answer: by then the
 * request has ended one way or another, so the screen can stop its spinner and say so.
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
  return waiting && expiredToken === token;
}
