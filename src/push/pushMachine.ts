import { createAction, nanoid, type UnknownAction } from '@reduxjs/toolkit';

import type { PushMessage } from '@/platform/pushMessages';

/**
 * Where the message in hand is. At most one more waits behind it, in `pushNotificationResponse`
 * of the goal-groups branch: a newer one replaces it. `handling` names one message's way from
 * arrival to its screen, so that a late answer of an earlier one (its dialog, its switch, its
 * time limit) finds nothing of its own and changes nothing.
 */
export type PushState =
  | { stage: 'idle' }
  | { stage: 'reloading'; handling: string }
  | { stage: 'dialog'; handling: string }
  | { stage: 'accepting'; handling: string }
  | {
      stage: 'redirecting';
      handling: string;
      message: PushMessage;
      /** After a change of child its screen waits for the new child's groups. */
      child: 'kept' | 'switching' | 'switched';
    };

export const initialPushState: PushState = { stage: 'idle' };

interface Handled {
  handling: string;
}

/** A message reached the app: received in front, opened from the background, or it started it. */
export const pushMessageArrived = createAction('push/messageArrived', (message: PushMessage) => ({
  payload: message,
  meta: { handling: nanoid() },
}));
/** The reload for a message has settled; `waiting` is the message to show, if one waits. */
export const pushReloadSettled = createAction<Handled & { waiting: PushMessage | null }>(
  'push/reloadSettled',
);
/** A reload, or an accepted message's screen, has waited as long as it may. */
export const pushTimeLimitReached = createAction<Handled & { waiting: PushMessage | null }>(
  'push/timeLimitReached',
);
export const pushDialogAnswered = createAction<Handled & { ok: boolean; message: PushMessage }>(
  'push/dialogAnswered',
);
/** "OK" has run: `opens` is false when nothing more opens, `switching` while the child changes. */
export const pushAccepted = createAction<
  Handled & { message: PushMessage; opens: boolean; switching: boolean }
>('push/accepted');
export const pushSwitchEnded = createAction<Handled>('push/switchEnded');
/** Nothing that the accepted message's screen waits for is still to come. */
export const pushRedirectionReady = createAction<Handled>('push/redirectionReady');

/** What the flow does for a step; the machine only names it. */
export type PushEffect =
  /** Placeholder up, the message kept as the one to show, and the child's lists reloaded. */
  | { kind: 'reload'; message: PushMessage }
  /** The message waits behind the one in hand, replacing any that waited. */
  | { kind: 'wait'; message: PushMessage }
  | { kind: 'showDialog'; handling: string; message: PushMessage }
  | { kind: 'cancel' }
  | { kind: 'accept'; handling: string; message: PushMessage }
  /** The accepted message's screen opens once more (once offered, after a switch). */
  | { kind: 'redirect'; message: PushMessage; afterSwitch: boolean }
  /** The accepted message is let go: its placeholder falls, its screen is not opened again. */
  | { kind: 'letGo' }
  /** The message in hand is done with: the one waiting behind it gets its own reload. */
  | { kind: 'next' };

export interface PushStep {
  state: PushState;
  effects: PushEffect[];
}

const handlingOf = (state: PushState) => ('handling' in state ? state.handling : null);

/** The next stage and its effects; an event for another message than the one in hand, or for another stage, changes nothing. */
export function pushTransition(state: PushState, event: UnknownAction): PushStep {
  const stay: PushStep = { state, effects: [] };
  if (pushMessageArrived.match(event)) {
    if (state.stage !== 'idle')
      return { state, effects: [{ kind: 'wait', message: event.payload }] };
    return {
      state: { stage: 'reloading', handling: event.meta.handling },
      effects: [{ kind: 'reload', message: event.payload }],
    };
  }
  const ours = (payload: Handled) => payload.handling === handlingOf(state);

  if (pushReloadSettled.match(event) || pushTimeLimitReached.match(event)) {
    if (!ours(event.payload)) return stay;
    const { handling, waiting } = event.payload;
    if (state.stage === 'reloading') {
      if (waiting === null) return stay;
      return {
        state: { stage: 'dialog', handling },
        effects: [{ kind: 'showDialog', handling, message: waiting }],
      };
    }
    if (state.stage === 'redirecting' && pushTimeLimitReached.match(event)) {
      return { state: initialPushState, effects: [{ kind: 'letGo' }, { kind: 'next' }] };
    }
    return stay;
  }

  if (pushDialogAnswered.match(event)) {
    if (state.stage !== 'dialog' || !ours(event.payload)) return stay;
    const { handling, ok, message } = event.payload;
    if (!ok) return { state: initialPushState, effects: [{ kind: 'cancel' }, { kind: 'next' }] };
    return {
      state: { stage: 'accepting', handling },
      effects: [{ kind: 'accept', handling, message }],
    };
  }

  if (pushAccepted.match(event)) {
    if (state.stage !== 'accepting' || !ours(event.payload)) return stay;
    const { handling, message, opens, switching } = event.payload;
    if (!opens) return { state: initialPushState, effects: [{ kind: 'next' }] };
    return {
      state: { stage: 'redirecting', handling, message, child: switching ? 'switching' : 'kept' },
      effects: [],
    };
  }

  if (pushSwitchEnded.match(event)) {
    if (state.stage !== 'redirecting' || state.child !== 'switching' || !ours(event.payload))
      return stay;
    return { state: { ...state, child: 'switched' }, effects: [] };
  }

  if (pushRedirectionReady.match(event)) {
    if (state.stage !== 'redirecting' || !ours(event.payload)) return stay;
    const afterSwitch = state.child === 'switched';
    return {
      state: initialPushState,
      effects: [{ kind: 'redirect', message: state.message, afterSwitch }, { kind: 'next' }],
    };
  }
  return stay;
}

/** The push branch: the stage of the message in hand. Sign-out resets it with every branch. */
export function pushReducer(state: PushState = initialPushState, action: UnknownAction): PushState {
  return pushTransition(state, action).state;
}

/** The stages that wait for something with a time limit, keyed by the message they wait for. */
export function timeLimitKey(state: PushState): string | null {
  return state.stage === 'reloading' || state.stage === 'redirecting'
    ? `${state.stage}:${state.handling}`
    : null;
}
