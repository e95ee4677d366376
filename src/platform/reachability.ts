/**
 * Whether the school service can be reached, as the app's own requests and the worker's start
 * found it. The browser's `onLine` says nothing of this: it stays true behind a captive portal,
 * on Wi-Fi without uplink, or while the service is down.
 */
type Listener = (unreachable: boolean) => void;

let unreachable = false;
const listeners = new Set<Listener>();

function set(next: boolean) {
  if (next === unreachable) return;
  unreachable = next;
  for (const listener of [...listeners]) listener(next);
}

/** A request found no service: no answer, or none within the time-out. */
export const reportServiceUnreachable = (): void => set(true);

/** The service answered. */
export const reportServiceReached = (): void => set(false);

export const serviceUnreachable = (): boolean => unreachable;

/** Calls `listener` on every change; returns the unsubscribe. */
export function watchReachability(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
