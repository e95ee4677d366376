import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { makeStore, type RootState } from '@/app/store';
import type { Flow } from '@/core/flows';

/**
 * The app's store with one more middleware that records every plain action in dispatch
 * order (store operations are run before it, so only their actions show up).
 */
export function makeRecordingStore(preloaded?: Partial<RootState>, flows?: readonly Flow[]) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore(preloaded, [recorder], flows);
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    /** Forgets what was recorded so far (e.g. after setting up the state). */
    reset: () => void actions.splice(0),
  };
}

/**
 * Dispatches one store operation on a fresh recording store without the app's flows (the
 * session's end aside), so that only the operation acts; gives what it yielded, the plain actions it dispatched as
 * [type, payload] pairs, and the state it left.
 */
export async function runOperation(operation: unknown, preloaded?: Partial<RootState>) {
  const recording = makeRecordingStore(preloaded, []);
  const result: unknown = await recording.store.dispatch(operation as UnknownAction);
  return {
    result,
    actions: recording.actions.map(({ type, payload }) => [type, payload]),
    state: recording.store.getState(),
  };
}

/**
 * Lets fire-and-forget operations (a forced sign-out, the left menu fetch) run to their end,
 * and the screens they update draw again, before the test looks.
 */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs what a test does and waits, inside act, for every answer it leads to. */
export const settled = (what: () => unknown) =>
  act(async () => {
    await what();
    await settle();
  });
