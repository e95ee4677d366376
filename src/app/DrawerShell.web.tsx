import { ID_TOKEN_KEY } from '@/platform/sessionKeys';
import { deviceStore } from '@/platform/storage';
import { Initial } from '@/session/Initial';
import { onFirstNeed, useFirstNeed } from '@/widgets/firstNeed';
import { LoadFailure } from '@/widgets/LoadFailure';

import { loadDrawerScreen } from './loadDrawerScreen';

const shell = onFirstNeed(loadDrawerScreen);

// A stored session opens on the drawer: its bundle is fetched while the page starts, not after.
// A storage the browser refuses reads as no session; a failed fetch is told when the drawer shows.
void deviceStore
  .getItem(ID_TOKEN_KEY)
  .then((token) => (token ? shell.load() : null))
  .catch(() => {});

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
