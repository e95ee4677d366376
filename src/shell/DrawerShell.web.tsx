import { ID_TOKEN_KEY } from '@/core/sessionKeys';
import { Initial } from '@/session/Initial';
import { onFirstNeed, useFirstNeed } from '@/widgets/firstNeed';
import { LoadFailure } from '@/widgets/LoadFailure';

import { loadDrawerScreen } from './loadDrawerScreen';

const shell = onFirstNeed(loadDrawerScreen);

// A stored session opens on the drawer: its bundle is fetched while the page starts, not after.
if (window.localStorage.getItem(ID_TOKEN_KEY)) void shell.load().catch(() => {});

/**
 * Loads the drawer shell on first need, so the sign-in page does not wait for the drawer, its
 * screens and their libraries; the splash shows meanwhile. A failed fetch (the connection dropped
 * after the page loaded) says so and offers to fetch again, instead of leaving the splash up.
 */
export function DrawerShell() {
  const { value: Shell, failed, retry } = useFirstNeed(shell, 'drawer shell');
  if (Shell) return <Shell />;
  if (failed) return <LoadFailure title="The app could not finish loading" onRetry={retry} />;
  return <Initial />;
}
