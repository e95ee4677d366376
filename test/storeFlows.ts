import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

const running = new Set<ListenerMiddlewareInstance>();

export function trackFlows<Instance extends ListenerMiddlewareInstance>(flows: Instance) {
  running.add(flows);
  return flows;
}

/** Cancels every listener of the stores built so far, and the timers they wait on. */
export function stopFlows() {
  for (const flows of running) flows.clearListeners();
  running.clear();
}
