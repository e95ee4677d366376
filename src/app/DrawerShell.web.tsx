import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { DRAWER_LINKING } from '@/navigation/addresses';
import { navigationRef } from '@/navigation/routes';
import { Initial } from '@/session/Initial';
import { useFirstNeed } from '@/widgets/firstNeed';
import { LoadFailure } from '@/widgets/LoadFailure';

import { drawerShellBundle } from './drawerShellBundle';

/**
 * Loads the drawer shell on first need, so the sign-in page does not wait for the drawer, its
 * screens and their libraries; the splash shows meanwhile. A failed fetch (the connection dropped
 * after the page loaded) says so and offers to fetch again, instead of leaving the splash up.
 * The navigation container is the shell's own: the splash and sign-in screen have none. Its
 * linking gives every screen its address, which the browser's Back and a reload follow.
 */
/** A shell of this page has gone: a session ended here. */
let shellClosed = false;

export function DrawerShell() {
  const { value: Shell, failed, retry } = useFirstNeed(drawerShellBundle, 'drawer shell');
  // An address opened or reloaded is the page's; once a session has ended in this page, the
  // next parent to sign in starts at the Dashboard, not at the last screen of the one before.
  useState(() => {
    if (shellClosed) window.history.replaceState(null, '', '/');
  });
  useEffect(
    () => () => {
      shellClosed = true;
    },
    [],
  );
  if (Shell) {
    return (
      <NavigationContainer ref={navigationRef} linking={DRAWER_LINKING}>
        <Shell />
      </NavigationContainer>
    );
  }
  if (failed) return <LoadFailure title="The app could not finish loading" onRetry={retry} />;
  return <Initial />;
}
