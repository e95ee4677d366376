import { ID_TOKEN_KEY } from '@/platform/sessionKeys';
import { deviceStore } from '@/platform/storage';
import { onFirstNeed } from '@/widgets/firstNeed';

import { loadDrawerScreen } from './loadDrawerScreen';

/** The drawer shell's own bundle on the web, fetched once on first need. */
export const drawerShellBundle = onFirstNeed(loadDrawerScreen);

/**
 * A stored session opens on the drawer: called as the page starts, this fetches its bundle and
 * settles once it has come, or has failed, or at once without a session. A storage the browser
 * refuses reads as no session; a failed fetch is told when the drawer shows.
 */
export function fetchDrawerForStoredSession(): Promise<unknown> {
  return deviceStore
    .getItem(ID_TOKEN_KEY)
    .then((token) => (token ? drawerShellBundle.load() : null))
    .catch(() => {});
}
