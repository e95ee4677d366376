import { useEffect, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppDispatch, useAppSelector, type AppDispatch } from '@/core/store';
import { getGroupMessages, getGroups } from '@/goals/groupsOperations';
import {
  GOAL_SLOTS,
  goalSlotActions,
  selectGoalNames,
  setGroupsLoader,
  setResponseGroups,
  slotFields,
} from '@/goals/groupsSlice';
import {
  selectHasSeveralChildren,
  selectStudents,
  setStudentListDropdown,
} from '@/session/authSlice';
import { setLoading } from '@/session/dashboardSlice';
import { isStudentPidSet, useCurrentChild } from '@/session/useCurrentChild';
import { useReloadAfterSwitch } from '@/session/useReloadAfterSwitch';

import { childListOf, unreadFeedCount, unreadGoalCount } from './dashboardView';
import { fetchHomeWork, fetchNotifications } from './feedOperations';
import { setHomeWorkResponse, setResponseNotifications } from './notificationsSlice';
import { hasNotificationsToShow } from './postTypes';
import { useKeptCount } from './useKeptCount';

const fetchNotificationsFirstPage = (dispatch: AppDispatch) =>
  void dispatch(fetchNotifications({ page: 1 }));

/**
 * The dashboard's rules, one effect each and in their order: they keep the feeds and goal lists
 * loaded for the current child. Rules that only shape what is shown are derived values.
 */
export function useDashboardRules() {
  const dispatch = useAppDispatch();
  const pid = useAppSelector((state) => state.auth.current_student_pid);
  const students = useAppSelector(selectStudents);
  const severalChildren = useAppSelector(selectHasSeveralChildren);
  const notifications = useAppSelector((state) => state.notifications.notifications);
  const homeWork = useAppSelector((state) => state.notifications.homeWork);
  const notificationsAnswered = useAppSelector((state) => state.notifications.response);
  const homeWorkAnswered = useAppSelector((state) => state.notifications.homeWorkResponse);
  const groupsAnswered = useAppSelector((state) => state.groupsGoals.response);
  const groupsLoading = useAppSelector((state) => state.groupsGoals.getGroupsLoader);
  const goalNames = useAppSelector(selectGoalNames);
  const goalLists = useAppSelector(
    (state) => GOAL_SLOTS.map((n) => state.groupsGoals[slotFields(n).messages]),
    shallowEqual,
  );
  const childSet = isStudentPidSet(pid);

  // 1. Current child: follows the store's, keeping the last one during a switch.
  const currentChild = useCurrentChild();

  // 2. Goal groups for the current child.
  useEffect(() => {
    if (!childSet) return;
    dispatch(setGroupsLoader(true));
    void dispatch(getGroups());
  }, [pid, childSet, dispatch]);

  // 3. First notification: the card shows the list's first item (see the screen).

  // 4. Notifications page 1 whenever the list is empty. Watches the list itself, not its
  // length: a refresh after a failed fetch empties an empty list, and must fetch again.
  useEffect(() => {
    if (notifications.length === 0 && childSet) void dispatch(fetchNotifications({ page: 1 }));
  }, [notifications, pid, childSet, dispatch]);

  // 5. Homework page 1 whenever the list is empty.
  useEffect(() => {
    if (homeWork.length === 0 && childSet) void dispatch(fetchHomeWork({ page: 1 }));
  }, [homeWork, pid, childSet, dispatch]);

  // 6. Goal pages, once the group list has been answered.
  useEffect(() => {
    GOAL_SLOTS.forEach((n, index) => {
      const goal = goalNames[index];
      if (goal && childSet && !groupsLoading) {
        void dispatch(
          getGroupMessages({ [slotFields(n).goalName]: true, groupID: goal.groupID, page: 1 }),
        );
      } else dispatch(goalSlotActions(n).setLoader(false));
    });
  }, [goalNames, pid, childSet, groupsLoading, dispatch]);

  // 7. Child list, for a parent with several children.
  const childList = useMemo(
    () => (severalChildren ? childListOf(students) : null),
    [severalChildren, students],
  );

  // 8. Child list to the store: the other screens show their banner only when it is filled.
  useEffect(() => {
    if (childList && childList.length > 0) dispatch(setStudentListDropdown(childList));
  }, [childList, dispatch]);

  // 9. Switch outcome: the switch flow consumes it; the dashboard refetches its own lists.
  useReloadAfterSwitch(fetchNotificationsFirstPage);

  // 10. Notifications answer.
  useEffect(() => {
    if (!notificationsAnswered) return;
    dispatch(setLoading(false));
    dispatch(setResponseNotifications(false));
  }, [notificationsAnswered, dispatch]);

  // 11. Homework answer.
  useEffect(() => {
    if (homeWorkAnswered) dispatch(setHomeWorkResponse(false));
  }, [homeWorkAnswered, dispatch]);

  // 12. Goal lists: any replaced list, and the first show, end the busy state.
  useEffect(() => {
    dispatch(setLoading(false));
    dispatch(setResponseNotifications(false));
    dispatch(setHomeWorkResponse(false));
  }, [goalLists, dispatch]);

  // 13. Groups answer.
  useEffect(() => {
    if (groupsAnswered) dispatch(setResponseGroups(false));
  }, [groupsAnswered, dispatch]);

  // 14 to 16. Unread counts, kept while their list reloads for the same child.
  const unreadNotifications = useKeptCount(
    notifications,
    currentChild,
    unreadFeedCount,
    hasNotificationsToShow,
  );
  const unreadHomeWork = useKeptCount(homeWork, currentChild, unreadFeedCount);
  const unreadGoals = [
    useKeptCount(goalLists[0], currentChild, unreadGoalCount),
    useKeptCount(goalLists[1], currentChild, unreadGoalCount),
    useKeptCount(goalLists[2], currentChild, unreadGoalCount),
    useKeptCount(goalLists[3], currentChild, unreadGoalCount),
    useKeptCount(goalLists[4], currentChild, unreadGoalCount),
  ];

  return {
    currentChild,
    notifications,
    homeWork,
    goalNames,
    goalLists,
    unreadNotifications,
    unreadHomeWork,
    unreadGoals,
  };
}
