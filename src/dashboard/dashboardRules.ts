import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import type { StoreAccess } from '@/core/flows';
import { getGroupMessages, getGroups } from '@/lists/groupsOperations';
import {
  clearGoalNames,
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
import {
  clearHomeWork,
  clearNotifications,
  setHomeWorkResponse,
  setResponseNotifications,
} from '@/lists/notificationsSlice';

/**
 * One of the dashboard's rules: it runs when the dashboard is first shown and again whenever
 * one of the values it watches has been replaced. It reads the state as it is when it runs.
 */
export interface DashboardRule {
  watches: (state: RootState) => readonly unknown[];
  run: (store: StoreAccess) => void;
}

const pidOf = (state: RootState) => state.auth.current_student_pid;
const childSet = (state: RootState) => isStudentPidSet(pidOf(state));
const goalLists = (state: RootState) =>
  GOAL_SLOTS.map((n) => state.groupsGoals[slotFields(n).messages]);

// A switch of child that has left no child current is waiting for the service. After a failed
// switch no child is current either, but what arrives then is the service's current child's.
const switchUnderWay = (state: RootState) =>
  !childSet(state) && state.auth.changeStudentIsLoading === true;

/**
 * An answer that arrives while a switch has left no child current was asked for the child
 * before: its list is emptied again, so that no list of the new child starts with it (nor a
 * goal slot keeps a group that the new child's group list does not fill). Only a replaced list
 * counts: a list the switch keeps, unchanged, stays.
 */
function answersOfThePreviousChild(): DashboardRule[] {
  const rule = (
    select: (state: RootState) => readonly unknown[],
    clear: () => UnknownAction,
  ): DashboardRule => ({
    watches: (state) => [select(state)],
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (switchUnderWay(state) && select(state).some(Boolean)) dispatch(clear());
    },
  });
  return [
    rule(selectGoalNames, clearGoalNames),
    rule((state) => state.notifications.notifications, clearNotifications),
    rule((state) => state.notifications.homeWork, clearHomeWork),
    ...GOAL_SLOTS.map((n) =>
      rule((state) => state.groupsGoals[slotFields(n).messages], goalSlotActions(n).clear),
    ),
  ];
}

/** The rules that keep the feeds and goal lists loaded for the current child, in their order. */
export const DASHBOARD_RULES: readonly DashboardRule[] = [
  ...answersOfThePreviousChild(),
  // Goal groups for the current child.
  {
    watches: (state) => [pidOf(state)],
    run: ({ dispatch, getState }) => {
      if (!childSet(getState())) return;
      dispatch(setGroupsLoader(true));
      void dispatch(getGroups());
    },
  },
  // Notifications page 1 whenever the list is empty. Watches the list itself, not its length:
  // a refresh after a failed fetch empties an empty list, and must fetch again.
  {
    watches: (state) => [state.notifications.notifications, pidOf(state)],
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (state.notifications.notifications.length === 0 && childSet(state))
        void dispatch(fetchNotifications({ page: 1 }));
    },
  },
  // Homework page 1 whenever the list is empty.
  {
    watches: (state) => [state.notifications.homeWork, pidOf(state)],
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (state.notifications.homeWork.length === 0 && childSet(state))
        void dispatch(fetchHomeWork({ page: 1 }));
    },
  },
  // Goal pages, once the group list has been answered.
  {
    watches: (state) => [
      ...selectGoalNames(state),
      pidOf(state),
      state.groupsGoals.getGroupsLoader,
    ],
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
    watches: (state) => [selectHasSeveralChildren(state), selectStudents(state)],
    run: ({ dispatch, getState }) => {
      const state = getState();
      if (!selectHasSeveralChildren(state)) return;
      const childList = childListOf(selectStudents(state));
      if (childList.length > 0) dispatch(setStudentListDropdown(childList));
    },
  },
  // Notifications answer: the busy state ends.
  {
    watches: (state) => [state.notifications.response],
    run: ({ dispatch, getState }) => {
      if (!getState().notifications.response) return;
      dispatch(setLoading(false));
      dispatch(setResponseNotifications(false));
    },
  },
  // Homework answer.
  {
    watches: (state) => [state.notifications.homeWorkResponse],
    run: ({ dispatch, getState }) => {
      if (getState().notifications.homeWorkResponse) dispatch(setHomeWorkResponse(false));
    },
  },
  // Goal lists: any replaced list, and the first show, end the busy state.
  {
    watches: goalLists,
    run: ({ dispatch }) => {
      dispatch(setLoading(false));
      dispatch(setResponseNotifications(false));
      dispatch(setHomeWorkResponse(false));
    },
  },
  // Groups answer.
  {
    watches: (state) => [state.groupsGoals.response],
    run: ({ dispatch, getState }) => {
      if (getState().groupsGoals.response) dispatch(setResponseGroups(false));
    },
  },
];
