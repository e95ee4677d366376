import type { ComponentType } from 'react';
// Sets up the loader of the web's lazy bundles: the drawer's is asked for as the page loads,
// before the root's registration would run it.
import 'expo';

/** Fetches the drawer shell's own bundle on the web (one module, so that tests can stand in). */
export function loadDrawerScreen(): Promise<ComponentType> {
  return import('./DrawerScreen').then(({ DrawerScreen }) => DrawerScreen);
}
