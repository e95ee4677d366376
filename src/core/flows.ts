import { addListener, createListenerMiddleware, type TypedStartListening } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/app/store';

/**
 * Reactions that cross screens live in flows: listeners on the store, started once per store.
 * A screen selects, renders and dispatches what the parent asked for; a flow does the rest.
 */
export type StartListening = TypedStartListening<RootState, AppDispatch>;

/** What a flow's reaction may use of the store. */
export interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * One flow: registers its listeners, and keeps no state of its own: what it must remember lives
 * in a branch, moved by a pure transition that a table of events tests.
 */
export type Flow = (startListening: StartListening) => void;

export function makeFlowMiddleware(flows: readonly Flow[]) {
  const listeners = createListenerMiddleware();
  const startListening = listeners.startListening as StartListening;
  for (const start of flows) start(startListening);
  return listeners.middleware;
}

/** For a component that needs a listener only while it is mounted (rare: prefer a flow). */
export const addAppListener = addListener.withTypes<RootState, AppDispatch>();
