import { Initial } from '@/session/Initial';
import { Login } from '@/session/Login';

import { DrawerShell } from './DrawerShell';
import type { RootChoice } from './Router';

/**
 * Web twin: a stack of one screen draws nothing of its own, so the splash and the sign-in
 * screen are drawn bare and the page's start builds no navigation. The drawer shell brings its
 * own navigation container (DrawerShell.web.tsx).
 */
export function RootScreen({ choice }: { choice: RootChoice }) {
  if (choice === 'splash') return <Initial />;
  if (choice === 'signIn') return <Login />;
  return <DrawerShell />;
}
