import { useEffect, useState, type ComponentType } from 'react';

import { Initial } from './Initial';

let loaded: ComponentType | null = null;

/**
 * Loads the drawer shell on first need, so the sign-in page does not wait for the drawer, its
 * screens and their libraries; the splash shows meanwhile. A plain effect, not Suspense, whose
 * reveal React holds back for a while after a fallback.
 */
export function DrawerShell() {
  const [Shell, setShell] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Shell) return;
    let current = true;
    void import('./DrawerScreen').then(({ DrawerScreen }) => {
      loaded = DrawerScreen;
      if (current) setShell(() => DrawerScreen);
    });
    return () => {
      current = false;
    };
  }, [Shell]);
  return Shell ? <Shell /> : <Initial />;
}
