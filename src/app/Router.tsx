import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { restoreTokenAsync } from '@/session/restoreSession';

import { RootScreen } from './RootScreen';

/** What the Router shows: the splash, the sign-in screen or the drawer shell. */
export type RootChoice = 'splash' | 'signIn' | 'drawer';

/** Chooses splash, sign-in or the drawer shell; each choice replaces the last entirely. */
export function Router() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const restoreTokenIsLoading = useAppSelector((state) => state.auth.restoreTokenIsLoading);

  // Runs at first show and on every change of the flag: twice at a cold start, and again after
  // each sign-out, whose reset raises the flag. In a browser the first run starts as the page
  // loads (restoreAtLoad) and has lowered the flag by the first show.
  useEffect(() => {
    void restoreTokenAsync(dispatch);
  }, [restoreTokenIsLoading, dispatch]);

  return <RootScreen choice={restoreTokenIsLoading ? 'splash' : token ? 'drawer' : 'signIn'} />;
}
