import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { watchReachability } from '@/platform/reachability';

/**
 * The screen in front fetches what it missed once the service answers again (the offline
 * notice's probe, or any other request). `missing`: the screen shows that it could not fetch
 * its content and fetches nothing now. Gives the refresh for the screen's own pull and button:
 * a refresh asked meanwhile, whose answer may be the one that ends the outage, counts as the
 * fetch, so it is not sent twice.
 */
export function useRefreshWhenServiceBack(refresh: () => void, missing: boolean): () => void {
  const focused = useIsFocused();
  const latest = useRef({ refresh, due: false });
  // Set after each render; a refresh clears it at once, as its answer can come before the next.
  useEffect(() => {
    latest.current = { refresh, due: missing && focused };
  });
  const refreshNow = useCallback(() => {
    latest.current.due = false;
    latest.current.refresh();
  }, []);
  useEffect(
    () =>
      watchReachability((unreachable) => {
        if (!unreachable && latest.current.due) refreshNow();
      }),
    [refreshNow],
  );
  return refreshNow;
}
