import { useEffect, useState } from 'react';

import { log } from '@/platform/log';

/** Something fetched once, on first need: on the web, a bundle of its own. */
export interface FirstNeed<T> {
  /** What was fetched, or null until a fetch has succeeded. */
  current(): T | null;
  /** One fetch shared by every caller; a failed one is forgotten, so the next need asks again. */
  load(): Promise<T>;
}

export function onFirstNeed<T>(fetch: () => Promise<T>): FirstNeed<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded,
    load: () =>
      (loading ??= fetch().then(
        (value) => (loaded = value),
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      )),
  };
}

export interface Needed<T> {
  value: T | null;
  failed: boolean;
  /** Fetches again after a failure. */
  retry(): void;
}

/**
 * What `need` fetches, once it has come. A plain effect, not Suspense, whose reveal React holds
 * back for a while after a fallback. A failure is logged as "<what> failed to load".
 */
export function useFirstNeed<T>(need: FirstNeed<T>, what: string): Needed<T> {
  // Boxed: the values fetched are components, which a state setter would call.
  const [box, setBox] = useState(() => ({ value: need.current() }));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (box.value !== null) return;
    let current = true;
    need.load().then(
      (value) => current && setBox({ value }),
      (failure: unknown) => {
        log(`${what} failed to load`, failure);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [need, what, box, attempt]);
  return {
    value: box.value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
