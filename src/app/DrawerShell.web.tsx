import { NavigationContainer } from '@react-navigation/native';

import { navigationRef } from '@/navigation/routes';
import { Initial } from '@/session/Initial';
import { useFirstNeed } from '@/widgets/firstNeed';
import { LoadFailure } from '@/widgets/LoadFailure';

import { drawerShellBundle } from './drawerShellBundle';

/**
 * Loads the drawer shell on first need, so the sign-in page does not wait for the drawer, its
 * screens and their libraries; the splash shows meanwhile. A failed fetch (the connection dropped
 * after the page loaded) says so and offers to fetch again, instead of leaving the splash up.
 * The navigation container is the shell's own: the splash and sign-in screen have none.
 */
export function DrawerShell() {
  const { value: Shell, failed, retry } = useFirstNeed(drawerShellBundle, 'drawer shell');
  if (Shell) {
    return (
      <NavigationContainer ref={navigationRef}>
        <Shell />
      </NavigationContainer>
    );
  }
  if (failed) return <LoadFailure title="The app could not finish loading" onRetry={retry} />;
  return <Initial />;
}
