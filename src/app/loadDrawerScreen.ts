import type { ComponentType } from 'react';

/** Fetches the drawer shell's own bundle on the web (one module, so that tests can stand in). */
export function loadDrawerScreen(): Promise<ComponentType> {
  return import('./DrawerScreen').then(({ DrawerScreen }) => DrawerScreen);
}
