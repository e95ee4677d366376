import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { BusyScreen } from '@/widgets/BusyScreen';
import { onFirstNeed, useFirstNeed } from '@/widgets/firstNeed';
import { LoadFailure } from '@/widgets/LoadFailure';

/**
 * A drawer screen whose bundle is fetched the first time its route is opened: a busy indicator
 * meanwhile, and a failed fetch says so with "Try again". The header is the shell's, so it shows
 * at once.
 */
export function screenOnFirstNeed(
  route: RouteName,
  fetch: () => Promise<ComponentType>,
): ComponentType {
  const need = onFirstNeed(fetch);
  function Screen() {
    const { value: Loaded, failed, retry } = useFirstNeed(need, `${route} screen`);
    if (Loaded) return <Loaded />;
    if (failed) return <LoadFailure title="This screen could not be loaded" onRetry={retry} />;
    return <BusyScreen />;
  }
  Screen.displayName = `${route}OnFirstNeed`;
  return Screen;
}
