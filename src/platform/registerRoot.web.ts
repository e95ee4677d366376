import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { animateInScriptOnly } from './jsAnimations.web';

/**
 * The page's first render runs as a transition, which React splits into short slices: the
 * page stays responsive while it renders, and the static first view in index.html stays on
 * screen until the app's first screen replaces it whole.
 */
export function registerRoot(App: ComponentType) {
  animateInScriptOnly();
  startTransition(() => registerRootComponent(App));
}
