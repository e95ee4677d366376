import { DrawerShell } from '@/shell/DrawerShell';
import { Initial } from './Initial';
import { Login } from './Login';
import type { RootChoice } from './Router';

/**
 * Web twin: a stack of one screen draws nothing of its own, so the splash and the sign-in
 * screen are drawn bare and the page's start builds no navigation. The drawer shell brings its
 * own navigation container (shell/DrawerShell.web.tsx).
 */
export function RootScreen({ choice }: { choice: RootChoice }) {
  if (choice === 'splash') return <Initial />;
  if (choice === 'signIn') return <Login />;
  return <DrawerShell />;
}
