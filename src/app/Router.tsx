import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { restoreTokenAsync } from '@/session/restoreSession';

import { RootScreen } from './RootScreen';

/** What the Router shows: the splash, the sign-in screen or the drawer shell. */
export type RootChoice = 'splash' | 'signIn' | 'drawer';

/**
 * Chooses splash, sign-in or the drawer shell; each choice replaces the last entirely.
 * `restoredAtLoad`: the start's restore runs were made as the app loaded (restoreAtLoad).
 */
export function Router({ restoredAtLoad = false }: { restoredAtLoad?: boolean }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const restoreTokenIsLoading = useAppSelector((state) => state.auth.restoreTokenIsLoading);

  // Runs at first show and on every change of the flag: twice at a cold start, and again after
  // each sign-out, whose reset raises the flag. In a browser the start's two runs are made as
  // the page loads, and have lowered the flag by the first show, which leaves its run out.
  const firstShow = useRef(true);
  useEffect(() => {
    const madeAtLoad = firstShow.current && restoredAtLoad;
    firstShow.current = false;
    if (!madeAtLoad) void restoreTokenAsync(dispatch);
  }, [restoreTokenIsLoading, dispatch, restoredAtLoad]);

  return <RootScreen choice={restoreTokenIsLoading ? 'splash' : token ? 'drawer' : 'signIn'} />;
}
