import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only once the page has painted what was drawn with them, in short slices
 * after it: for what is not on screen at first (a closed side menu), so that the first show
 * does not wait for it.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer it sets, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted ? children : null;
}
