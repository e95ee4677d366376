import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the app's root component with the platform, which renders it. */
export function registerRoot(App: ComponentType) {
  registerRootComponent(App);
}
