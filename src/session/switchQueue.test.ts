/*
 * Replays short lists of actions through `authReducer` and compares three facts of the resulting
 * state: the child being switched to, the child waiting, and the generation. Only the reducer
 * runs, so a switch ends only where a row contains `switchEnded`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  authReducer,
  changeCurrentStudentSuccess,
  initialAuthState,
  setCurrentStudentPid,
  setCurrent_student_pid,
  switchEnded,
  switchQueued,
  type AuthState,
} from './authSlice';

const chosen = (student_pid: number) => switchQueued({ student_pid, chosen: true });
const resumed = (student_pid: number) => switchQueued({ student_pid, chosen: false });
/**
 * A confirmation takes two actions in this order, so rows spread it into their list.
 */
const confirmed = (pid: number) => [changeCurrentStudentSuccess({}), setCurrentStudentPid(pid)];

/**
 * Child 101 is on show at the start, which makes `confirmed(101)` a confirmation of the same child
 * and `confirmed(102)` a change. `from` is spread last, so it can override that.
 */
const run = (actions: UnknownAction[], from: Partial<AuthState> = {}) =>
  actions.reduce(authReducer, { ...initialAuthState, current_student_pid: 101, ...from });

const queue = (state: AuthState) => ({
  sending: state.switchSending?.student_pid ?? null,
  waiting: state.switchWaiting?.student_pid ?? null,
  generation: state.generation,
});

// Each row: what happened, then the switch on its way, the one waiting, and the generation.
it.each<[string, UnknownAction[], ReturnType<typeof queue>]>([
  [
    'a choice is sent at once and starts a generation',
    [chosen(102)],
    { sending: 102, waiting: null, generation: 1 },
  ],
  [
    'a choice while one is on its way waits',
    [chosen(102), chosen(101)],
    { sending: 102, waiting: 101, generation: 2 },
  ],
  [
    'only the latest choice waits',
    [chosen(102), chosen(101), chosen(102)],
    { sending: 102, waiting: 102, generation: 3 },
  ],
  [
    'the one waiting goes next',
    [chosen(102), chosen(101), switchEnded(1)],
    { sending: 101, waiting: null, generation: 2 },
  ],
  [
    'the end of another switch changes nothing',
    [chosen(102), chosen(101), switchEnded(2)],
    { sending: 102, waiting: 101, generation: 2 },
  ],
  [
    'the restore starts no generation',
    [resumed(101)],
    { sending: 101, waiting: null, generation: 0 },
  ],
  [
    'a switch confirmed to another child starts one',
    [setCurrent_student_pid(), chosen(102), ...confirmed(102)],
    { sending: 102, waiting: null, generation: 2 },
  ],
  [
    'the restore confirmed for the child shown does not',
    [resumed(101), ...confirmed(101)],
    { sending: 101, waiting: null, generation: 0 },
  ],
])('%s', (_case, actions, expected) => {
  // Two choices leave generation 2 with the first still being sent: `switchEnded(1)` therefore
  // moves 101 up, while `switchEnded(2)` matches nothing being sent.
  expect(queue(run(actions))).toEqual(expected);
});
