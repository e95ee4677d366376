import { useState } from 'react';

/**
 * What a player's iframe may do in the page: run its own scripts with its own origin (its
 * storage and player API need it) and present; no popups, forms, top navigation or downloads.
 * The players refuse an embed without a referrer, and the origin is all they need of it.
 */
export const PLAYER_FRAME_LIMITS = {
  sandbox: 'allow-scripts allow-same-origin allow-presentation',
  referrerPolicy: 'strict-origin-when-cross-origin',
} as const;

/**
 * A player's frame takes Tab like any control, but the browser draws no focus ring on a frame:
 * its own ring ("auto", the browser's look) shows while the focus is in the frame, kept inside
 * the frame's box so that nothing around it clips it. A frame loads as it nears the window, and
 * the browser drops a focus that Tab put on it before its page came (to the page's start): it
 * takes Tab only once loaded. `onLoad` runs at each load too.
 */
export function useFrameFocusRing(onLoad?: () => void) {
  const [focused, setFocused] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return {
    tabIndex: loaded ? 0 : -1,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onLoad: () => {
      setLoaded(true);
      onLoad?.();
    },
    style: {
      border: 0,
      display: 'block',
      outline: focused ? 'auto' : 'none',
      outlineOffset: -3,
    } as const,
  };
}
