import type { ReactNode } from 'react';

/** On a phone the whole tree draws at once (the web twin holds its children back a frame). */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return children;
}
