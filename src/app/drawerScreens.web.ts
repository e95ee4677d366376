import type { ComponentType } from 'react';

import { Dashboard } from '@/dashboard/Dashboard';
import { DRAWER_ROUTES, type RouteName } from '@/navigation/routes';
import { onFirstNeed } from '@/widgets/firstNeed';

import type { LaterRoute } from './laterScreens';
import { screenOnFirstNeed } from './screenOnFirstNeed';

/**
 * Web twin: the drawer's bundle carries only the dashboard, which a session opens on. The other
 * screens are one bundle, fetched the first time any of their routes is opened, so the drawer's
 * start does not wait for them. One bundle, not one per screen: the bundler moves what two lazy
 * bundles share (the date and drawing libraries) into the page every visitor loads.
 */
const later = onFirstNeed(() => import('./laterScreens').then((screens) => screens.LATER_SCREENS));

export const SCREENS: Record<RouteName, ComponentType> = {
  Dashboard,
  ...(Object.fromEntries(
    DRAWER_ROUTES.filter((route): route is LaterRoute => route !== 'Dashboard').map((route) => [
      route,
      screenOnFirstNeed(route, () => later.load().then((screens) => screens[route])),
    ]),
  ) as Record<LaterRoute, ComponentType>),
};
