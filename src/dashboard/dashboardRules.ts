import type { RootState } from '@/app/store';
import type { StoreAccess } from '@/core/flows';
import { getGroupMessages, getGroups } from '@/lists/groupsOperations';
import {
  GOAL_SLOTS,
  goalSlotActions,
  selectGoalNames,
  setGroupsLoader,
  setResponseGroups,
  slotFields,
} from '@/lists/groupsSlice';
import {
  selectHasSeveralChildren,
  selectStudents,
  setStudentListDropdown,
} from '@/session/authSlice';
import { fetchHomeWork, fetchNotifications } from '@/lists/feedOperations';
import { setLoading } from '@/session/dashboardSlice';
import { isStudentPidSet } from '@/session/useCurrentChild';

import { childListOf } from './dashboardView';
import { setHomeWorkResponse, setResponseNotifications } from '@/lists/notificationsSlice';

/**
 * One of the dashboard's rules: it runs when the dashboard is first shown and again whenever
 * `watched` tells that a value it watches was replaced between two passes. It reads the state
 * as it is when it runs.
 */
export interface DashboardRule {
  watched: (now: RootState, before: RootState) => boolean;
  run: (store: StoreAccess) => void;
}

/** Due at the first show (the state before it had the dashboard hidden), and on a change. */
export const ruleIsDue = (rule: DashboardRule, now: RootState, before: RootState) =>
  !before.dashboard.shown || rule.watched(now, before);

/** Watches each selected value: a rule is due when any of them was replaced. */
const watching =
  (...selects: ((state: RootState) => unknown)[]) =>
  (now: RootState, before: RootState) =>
    selects.some((select) => select(now) !== select(before));

const pidOf = (state: RootState) => state.auth.current_student_pid;
const childSet = (state: RootState) => isStudentPidSet(pidOf(state));
const goalLists = GOAL_SLOTS.map(
  (n) => (state: RootState) => state.groupsGoals[slotFields(n).messages],
);

/** The rules that keep the feeds and goal lists loaded for the current child, in their order. */
export const DASHBOARD_RULES: readonly DashboardRule[] = [
  // Goal groups for the current child.
  {
    watched: watching(pidOf),
    run: ({ dispatch, getState }) => {
      if (!childSet(getState())) return;
      dispatch(setGroupsLoader(true));
      void dispatch(getGroups());
    },
  },
  // Notifications page 1 whenever the list is empty. Watches the list itself, not its length:
  // a refresh after a failed fetch empties an empty list, and must fetch again.
  {
    watched: watching((state) => state.notifications.notifications, pidOf),
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (state.notifications.notifications.length === 0 && childSet(state))
        void dispatch(fetchNotifications({ page: 1 }));
    },
  },
  // Homework page 1 whenever the list is empty.
  {
    watched: watching((state) => state.notifications.homeWork, pidOf),
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (state.notifications.homeWork.length === 0 && childSet(state))
        void dispatch(fetchHomeWork({ page: 1 }));
    },
  },
  // Goal pages, once the group list has been answered.
  {
    watched: watching(selectGoalNames, pidOf, (state) => state.groupsGoals.getGroupsLoader),
    run: ({ dispatch, getState }) => {
      const state = getState();
      const goalNames = selectGoalNames(state);
      GOAL_SLOTS.forEach((n, index) => {
        const goal = goalNames[index];
        if (goal && childSet(state) && !state.groupsGoals.getGroupsLoader) {
          void dispatch(
            getGroupMessages({ [slotFields(n).goalName]: true, groupID: goal.groupID, page: 1 }),
          );
        } else dispatch(goalSlotActions(n).setLoader(false));
      });
    },
  },
  // Child list to the store, for a parent with several children: the other screens show their
  // banner only when it is filled.
  {
    watched: watching(selectHasSeveralChildren, selectStudents),
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (!selectHasSeveralChildren(state)) return;
      const childList = childListOf(selectStudents(state));
      if (childList.length > 0) dispatch(setStudentListDropdown(childList));
    },
  },
  // Notifications answer: the busy state ends.
  {
    watched: watching((state) => state.notifications.response),
    run: ({ dispatch, getState }) => {
      if (!getState().notifications.response) return;
      dispatch(setLoading(false));
      dispatch(setResponseNotifications(false));
    },
  },
  // Homework answer.
  {
    watched: watching((state) => state.notifications.homeWorkResponse),
    run: ({ dispatch, getState }) => {
      if (getState().notifications.homeWorkResponse) dispatch(setHomeWorkResponse(false));
    },
  },
  // Goal lists: any replaced list, and the first show, end the busy state.
  {
    watched: watching(...goalLists),
    run: ({ dispatch }) => {
      dispatch(setLoading(false));
      dispatch(setResponseNotifications(false));
      dispatch(setHomeWorkResponse(false));
    },
  },
  // Groups answer.
  {
    watched: watching((state) => state.groupsGoals.response),
    run: ({ dispatch, getState }) => {
      if (getState().groupsGoals.response) dispatch(setResponseGroups(false));
    },
  },
];
