import { Animated } from 'react-native';

type Starter = 'timing' | 'spring' | 'decay';

/**
 * A browser has no native animation driver: react-native-web runs every animation in script and
 * warns ("`useNativeDriver` is not supported…") the first time one asks for the native one. The
 * asking is done by library components that hard-code it: the UI kit's TextInput (its error
 * animation starts as the field mounts, so every page load warned), Button, Badge and HelperText,
 * and the navigation library's elements. None of them takes a setting for it, so the request is
 * taken out here, once, before anything animates; the animations run as they did.
 */
export function animateInScriptOnly(): void {
  for (const name of ['timing', 'spring', 'decay'] as const satisfies readonly Starter[]) {
    const start = Animated[name] as (value: unknown, config: object) => unknown;
    (Animated as Record<Starter, unknown>)[name] = (value: unknown, config: object) =>
      start(value, { ...config, useNativeDriver: false });
  }
  const event = Animated.event;
  Animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}
