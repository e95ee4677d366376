/*
 * Checks `pushTransition` by itself: a state and an event go in, the next state and a list of
 * effects come out, and no store or timer is involved. The small builders make events that carry a
 * handling, `h` unless a case says otherwise, and `runEvents` feeds them in order from idle. One
 * group of tests follows a message through its stages; the other sends events with a foreign
 * handling or at the wrong stage and expects no change.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { PushMessage } from '@/platform/pushMessages';

import * as push from './pushMachine';
import { initialPushState, pushTransition, type PushEffect, type PushState } from './pushMachine';

/**
 * The builders use `first` unless told otherwise; `second` arrives under its own handling, `h2`,
 * in the cases where two messages meet.
 */
const first = { notification: { title: 'First' }, data: { notification_id: '3' } };
const second = { notification: { title: 'Second' }, data: { notification_id: '6' } };

// Events name the message in hand by the handling its arrival was given; `h` is the first's.
const arrive = (message = first, handling = 'h') => ({
  ...push.pushMessageArrived(message),
  meta: { handling },
});
/**
 * `waiting` is the message to show once the reload is done. With `null` there is none, and the
 * stage stays at reloading.
 */
const settled = (waiting: PushMessage | null = first, handling = 'h') =>
  push.pushReloadSettled({ handling, waiting });
const timeUp = (waiting: PushMessage | null = first, handling = 'h') =>
  push.pushTimeLimitReached({ handling, waiting });
const answered = (ok: boolean, handling = 'h') =>
  push.pushDialogAnswered({ handling, ok, message: first });
/**
 * `opens` false ends the handling at once; `switching` decides whether the redirecting stage
 * starts as kept or as switching.
 */
const accepted = (opens: boolean, switching = false, handling = 'h') =>
  push.pushAccepted({ handling, message: first, opens, switching });
const switchEnded = (handling = 'h') => push.pushSwitchEnded({ handling });
const ready = (handling = 'h') => push.pushRedirectionReady({ handling });

/** Runs the events from idle; gives the stage reached and the effects of the last event. */
function runEvents(events: UnknownAction[]): { state: PushState; last: PushEffect[] } {
  let state = initialPushState;
  let last: PushEffect[] = [];
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // `last` is replaced at each step, so the effects of earlier events are not kept.
  for (const event of events) ({ state, effects: last } = pushTransition(state, event));
  return { state, last };
}

const kinds = (effects: PushEffect[]) => effects.map((effect) => effect.kind);
/**
 * Only the redirecting stage has a `child`, so it is added to the name there and the table can
 * tell kept, switching and switched apart.
 */
const stageOf = (state: PushState) =>
  state.stage === 'redirecting' ? `redirecting (${state.child})` : state.stage;

describe('a message on its way from arrival to its screen', () => {
  // The effects in a row are those of its last event. The "screen ready" row goes through
  // reloading, dialog, accepting and redirecting (kept) to idle, and expects `redirect` before
  // `next`, so the screen opens before another message is taken up.
  it.each<[string, UnknownAction[], string, string[]]>([
    ['arrives while nothing is handled: reloads', [arrive()], 'reloading', ['reload']],
    [
      'arrives during a reload: waits behind it',
      [arrive(), arrive(second, 'h2')],
      'reloading',
      ['wait'],
    ],
    ['reload settled: the dialog', [arrive(), settled()], 'dialog', ['showDialog']],
    [
      'reload settled with nothing to show: still reloading',
      [arrive(), settled(null)],
      'reloading',
      [],
    ],
    [
      'reload past its time limit: the dialog anyway',
      [arrive(), timeUp()],
      'dialog',
      ['showDialog'],
    ],
    [
      'arrives while a dialog shows: waits',
      [arrive(), settled(), arrive(second, 'h2')],
      'dialog',
      ['wait'],
    ],
    [
      '"Cancel": done, the next one goes',
      [arrive(), settled(), answered(false)],
      'idle',
      ['cancel', 'next'],
    ],
    ['"OK": accepting', [arrive(), settled(), answered(true)], 'accepting', ['accept']],
    [
      'accepted with nothing to open: done',
      [arrive(), settled(), answered(true), accepted(false)],
      'idle',
      ['next'],
    ],
    [
      'accepted for the current child: its screen waits',
      [arrive(), settled(), answered(true), accepted(true)],
      'redirecting (kept)',
      [],
    ],
    [
      'screen ready: opened once more, done',
      [arrive(), settled(), answered(true), accepted(true), ready()],
      'idle',
      ['redirect', 'next'],
    ],
    [
      'accepted with a switch: waits for it',
      [arrive(), settled(), answered(true), accepted(true, true)],
      'redirecting (switching)',
      [],
    ],
    [
      'switch ended: waits for the new child’s groups',
      [arrive(), settled(), answered(true), accepted(true, true), switchEnded()],
      'redirecting (switched)',
      [],
    ],
    [
      'screen never ready: let go, done',
      [arrive(), settled(), answered(true), accepted(true), timeUp()],
      'idle',
      ['letGo', 'next'],
    ],
    [
      'the next message after one is done: its own reload',
      [arrive(), settled(), answered(false), arrive(second, 'h2')],
      'reloading',
      ['reload'],
    ],
  ])('%s', (_case, events, stage, effects) => {
    const { state, last } = runEvents(events);
    expect(stageOf(state)).toBe(stage);
    expect(kinds(last)).toEqual(effects);
  });

  it('opens the screen after a switch once offered, and the one it holds otherwise', () => {
    // The three fixed events bring the message to accepting, so each call below adds only what
    // follows "OK".
    const steps = (...events: UnknownAction[]) =>
      runEvents([arrive(), settled(), answered(true), ...events]).last;
    expect(steps(accepted(true), ready())[0]).toEqual({
      kind: 'redirect',
      message: first,
      afterSwitch: false,
    });
    // `switchEnded` has to come before `ready`, because a screen is not ready while the child is
    // still being switched.
    expect(steps(accepted(true, true), switchEnded(), ready())[0]).toMatchObject({
      afterSwitch: true,
    });
  });
});

describe('an event that is not the message in hand’s, or comes in the wrong stage, changes nothing', () => {
  // The last event of each row is the one to be ignored; those before it only set the stage.
  it.each<[string, UnknownAction[]]>([
    ['a settled reload of an earlier message', [arrive(), settled(first, 'old')]],
    ['a time limit of an earlier message', [arrive(), timeUp(first, 'old')]],
    ['a dialog answered after sign-out, with nothing in hand', [answered(true)]],
    [
      'an earlier dialog answered while this one shows',
      [arrive(), settled(), answered(true, 'old')],
    ],
    ['a time limit while the dialog shows', [arrive(), settled(), timeUp()]],
    ['a second answer to the same dialog', [arrive(), settled(), answered(true), answered(false)]],
    [
      'a switch that ends for a message without one',
      [arrive(), settled(), answered(true), accepted(true), switchEnded()],
    ],
    ['a ready screen while still reloading', [arrive(), ready()]],
    [
      'an accepted message of an earlier handling',
      [arrive(), settled(), answered(true), accepted(true, false, 'old')],
    ],
  ])('%s', (_case, events) => {
    // A row with a single event leaves nothing to run here, so its starting point is the idle
    // state.
    const before = runEvents(events.slice(0, -1)).state;
    const step = pushTransition(before, events[events.length - 1]);
    // `toBe` asks for the very same object: an ignored event must not even produce an equal copy,
    // which the store would take for a change.
    expect(step.state).toBe(before);
    expect(step.effects).toEqual([]);
  });
});
