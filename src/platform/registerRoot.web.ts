import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { afterFirstRenderHold } from './firstRenderHold';
import { animateInScriptOnly } from './jsAnimations.web';

/**
 * The page's first render runs as a transition, which React splits into short slices: the
 * page stays responsive while it renders, and the static first view in index.html stays on
 * screen until the app's first screen replaces it whole. It starts once what the first screen
 * needs has come (firstRenderHold.ts).
 */
export function registerRoot(App: ComponentType) {
  animateInScriptOnly();
  afterFirstRenderHold(() => startTransition(() => registerRootComponent(App)));
}
