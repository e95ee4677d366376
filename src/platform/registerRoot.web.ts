import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { afterFirstRenderHold } from './firstRenderHold';
import { animateInScriptOnly } from './jsAnimations.web';

/**
 * The static first view in index.html stays on screen until the app's first screen replaces it
 * whole. The first render starts once what the first screen needs has come (firstRenderHold.ts)
 * and runs in one piece: nothing can be used before it ends, and split into a transition's short
 * slices it took a fifth longer to reach the screen.
 */
export function registerRoot(App: ComponentType) {
  animateInScriptOnly();
  afterFirstRenderHold(() => registerRootComponent(App));
}
