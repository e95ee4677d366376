import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { makeStore, type RootState } from '@/app/store';
import type { Flow } from '@/core/flows';

import { serviceActivity } from './fakeService';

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
 * session's end aside), so that only the operation acts, and waits for the work it leaves
 * running; gives what it yielded, the plain actions it dispatched as [type, payload] pairs
 * (`types()` their types alone), and the state it left.
 */
export async function runOperation(operation: unknown, preloaded?: Partial<RootState>) {
  const recording = makeRecordingStore(preloaded, []);
  const result: unknown = await recording.store.dispatch(operation as UnknownAction);
  await settle();
  return {
    result,
    actions: recording.actions.map(({ type, payload }) => [type, payload]),
    types: recording.types,
    state: recording.store.getState(),
  };
}

/** Turns of the event loop with nothing sent and nothing answered that count as quiet. */
const QUIET_TURNS = 3;
/** A wait that has not ended after this many turns is a fault of the test or of the app. */
const MOST_TURNS = 1_000;

// Taken before any test fakes the timers: a turn passes while the test's clock stands still.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * Lets fire-and-forget operations (a forced sign-out, the left menu fetch) run to their end,
 * and the screens they update draw again, before the test looks: waits until `done` holds or,
 * without it, until the app is quiet (no answer of the fake service on its way, and none sent
 * or delivered for a few turns). Answers the test holds back (stalled, late, timed) do not
 * count: they come when the test says.
 */
export async function settle(done?: () => boolean): Promise<void> {
  await act(async () => {
    let quietSince = serviceActivity.events;
    let quietTurns = 0;
    for (let turn = 0; turn < MOST_TURNS; turn += 1) {
      await nextTurn();
      if (done) {
        if (done()) return;
        continue;
      }
      if (serviceActivity.delivering > 0 || serviceActivity.events !== quietSince) {
        quietSince = serviceActivity.events;
        quietTurns = 0;
      } else if (++quietTurns >= QUIET_TURNS) return;
    }
    throw new Error(done ? 'settle: the condition never held' : 'settle: the app never went quiet');
  });
}

/** Runs what a test does and waits, inside act, for every answer it leads to. */
export const settled = (what: () => unknown) =>
  act(async () => {
    await what();
    await settle();
  });
