import { log } from '@/platform/log';

import { navigationRef, type RouteName } from './routes';

/**
 * Opens a drawer route from outside a screen. A route the drawer does not offer now (a goal
 * slot without messages, a screen this build lacks) changes nothing.
 */
export function openOfferedRoute(route: RouteName): void {
  const offered = navigationRef.isReady() && navigationRef.getRootState()?.routeNames;
  if (offered && offered.includes(route)) navigationRef.navigate(route as never);
  else log('route not offered', route);
}
