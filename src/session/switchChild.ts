import type { AppDispatch, RootState } from '@/app/store';
import { addAppListener } from '@/core/flows';
import { clearAllGroupMessages, getGroups } from '@/lists/groupsOperations';
import { clearGoalNames, setGroupsLoader } from '@/lists/groupsSlice';
import { clearHomeWork, clearNotifications } from '@/lists/notificationsSlice';
import { log } from '@/platform/log';

import { SwitchStudent } from './authOperations';
import { setCurrent_student_pid, switchEnded, switchQueued } from './authSlice';
import { setLoading } from './dashboardSlice';
import type { StudentPid } from './types';

/** Which of the child's lists to empty besides the notifications and the goal messages. */
interface ListsToEmpty {
  goalNames?: boolean;
  homeWork?: boolean;
}

/** Empties the current child's lists, so the screens showing them load them afresh. */
export function emptyChildLists(dispatch: AppDispatch, { goalNames, homeWork }: ListsToEmpty) {
  if (goalNames) dispatch(clearGoalNames());
  dispatch(clearNotifications());
  if (homeWork) dispatch(clearHomeWork());
  void dispatch(clearAllGroupMessages());
}

/** Empties the lists and asks for the group list again; the dashboard flow refills the rest. */
export function reloadChildLists(dispatch: AppDispatch, lists: ListsToEmpty) {
  emptyChildLists(dispatch, lists);
  dispatch(setGroupsLoader(true));
  void dispatch(getGroups());
}

/** Where the ways of changing the child differ. */
interface SwitchSteps {
  /** The Dashboard shows its busy state until it has reloaded for the child. */
  dashboardBusy?: boolean;
  /**
   * A choice of the parent: no child is current, and no goal is named, until the service has
   * confirmed the new one. The restore at start keeps both.
   */
  forgetCurrentChild?: boolean;
  /** The homework list is emptied too. */
  emptyHomeWork?: boolean;
  /** Once the service has answered, every list is emptied and the group list fetched again. */
  reloadWhenDone?: boolean;
  /** The parent chose the child (else the app tells the service the child it shows). */
  chosen?: boolean;
}

type Turn = 'sending' | 'passed';

/** The turn of the switch with `ticket`: it may be sent, or a later one took its place. */
function turnOf(state: RootState, ticket: number): Turn | null {
  const { switchSending, switchWaiting } = state.auth;
  if (switchSending?.ticket === ticket) return 'sending';
  return switchWaiting?.ticket === ticket ? null : 'passed';
}

/** Waits until the switch with `ticket` may be sent, or will never be. */
const untilTurn = (ticket: number) => (dispatch: AppDispatch) =>
  new Promise<Turn>((resolve) => {
    dispatch(
      addAppListener({
        predicate: (_action, current) => turnOf(current, ticket) !== null,
        effect: (_action, { getState: stateNow, unsubscribe }) => {
          unsubscribe();
          resolve(turnOf(stateNow(), ticket)!);
        },
      }),
    );
  });

/**
 * Tells the service the child, one switch at a time: a switch asked for while another is on
 * its way is sent after it, and only the last one asked for meanwhile. Yields whether this
 * switch was the last one asked for when its answer came.
 */
const sendSwitch =
  (pid: StudentPid, chosen: boolean) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    dispatch(switchQueued({ student_pid: pid, chosen }));
    const ticket = getState().auth.lastSwitchTicket;
    // Sent at once when no other switch is on its way, in the same step as the choice.
    const turn = turnOf(getState(), ticket) ?? (await dispatch(untilTurn(ticket)));
    if (turn === 'passed') return false;
    const isLatest = () =>
      turnOf(getState(), ticket) === 'sending' && !getState().auth.switchWaiting;
    try {
      await dispatch(SwitchStudent({ student_pid: pid }, isLatest));
      return isLatest();
    } finally {
      dispatch(switchEnded(ticket));
    }
  };

/** Changes the child the app shows: empties the branches for it, then tells the service. */
function switchChild(pid: StudentPid, steps: SwitchSteps) {
  return async (dispatch: AppDispatch) => {
    if (steps.dashboardBusy) dispatch(setLoading(true));
    if (steps.forgetCurrentChild) dispatch(setCurrent_student_pid());
    if (steps.reloadWhenDone) {
      // The feeds wait for the reload, but the goal groups are the previous child's: every
      // screen that sees the switch succeed would ask the service for their pages, and a list
      // left without its group would be shown without a name.
      dispatch(clearGoalNames());
      void dispatch(clearAllGroupMessages());
    } else
      emptyChildLists(dispatch, {
        goalNames: steps.forgetCurrentChild,
        homeWork: steps.emptyHomeWork,
      });
    const latest = await dispatch(sendSwitch(pid, steps.chosen ?? true));
    if (latest && steps.reloadWhenDone)
      reloadChildLists(dispatch, { goalNames: true, homeWork: true });
  };
}

/** A row of the switch dialog; also the row of the child already shown. */
export const chooseChildInDialog = (pid: StudentPid) =>
  switchChild(pid, { dashboardBusy: true, forgetCurrentChild: true, emptyHomeWork: true });

/**
 * "Make as Default" on the student profile: the Dashboard stays as it is. The homework list is
 * emptied as well, else the previous child's homework would stay on show under the new child.
 */
export const makeDefaultChild = (pid: StudentPid) => (dispatch: AppDispatch) => {
  log('student pid', pid);
  return dispatch(switchChild(pid, { forgetCurrentChild: true, emptyHomeWork: true }));
};

/** At start, the child stored on the device is told to the service again. */
export const resumeStoredChild = (pid: StudentPid) => switchChild(pid, { chosen: false });

/**
 * An accepted push message about another child: the lists stay until the service has answered,
 * then everything is loaded again for the child that is current by then.
 */
export const followChildOfMessage = (pid: StudentPid) => switchChild(pid, { reloadWhenDone: true });
