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
 * One flow: registers its listeners. Its state lives in the store's branches; a listener's
 * predicate compares the state after an action with the state before, and its effect keeps
 * only what the flow does about it.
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
