import { log } from '@/platform/log';

import { navigationRef, type RouteName } from './routes';

/**
 * Opens a drawer route from outside a screen. A route the drawer does not offer now (a goal
 * slot without messages, a screen this build lacks) changes nothing.
 */
export function openOfferedRoute(route: RouteName): void {
  if (offered(route)) navigationRef.navigate(route as never);
  else log('route not offered', route);
}

/**
 * Opens a route the drawer may offer only in a moment (a goal route appears once the drawer has
 * drawn its slot's messages), as soon as it does; gives up after `withinMs`, or when the
 * returned function is called.
 */
export function openRouteOnceOffered(route: RouteName, withinMs: number): () => void {
  if (offered(route)) {
    navigationRef.navigate(route as never);
    return () => {};
  }
  const stop = () => {
    stopWatching();
    clearTimeout(limit);
  };
  const stopWatching = navigationRef.addListener('state', () => {
    if (!offered(route)) return;
    stop();
    navigationRef.navigate(route as never);
  });
  const limit = setTimeout(() => {
    stopWatching();
    log('route not offered', route);
  }, withinMs);
  return stop;
}

function offered(route: RouteName): boolean {
  const names = navigationRef.isReady() && navigationRef.getRootState()?.routeNames;
  return !!names && names.includes(route);
}
