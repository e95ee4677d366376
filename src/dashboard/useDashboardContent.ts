import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/core/hooks';
import { GOAL_SLOTS, selectGoalNames, slotFields } from '@/lists/groupsSlice';
import { hasNotificationsToShow } from '@/lists/postTypes';
import { useCurrentChild } from '@/session/useCurrentChild';

import { unreadFeedCount, unreadGoalCount } from './dashboardView';
import { useKeptCount } from './useKeptCount';

/**
 * What the dashboard shows: the current child (the last one while a switch is under way), the
 * feeds and goal lists, and the badges' unread counts, kept while their list reloads for the
 * same child. Keeping the lists loaded is the dashboard flow's job.
 */
export function useDashboardContent() {
  const notifications = useAppSelector((state) => state.notifications.notifications);
  const homeWork = useAppSelector((state) => state.notifications.homeWork);
  const goalNames = useAppSelector(selectGoalNames);
  const goalLists = useAppSelector(
    (state) => GOAL_SLOTS.map((n) => state.groupsGoals[slotFields(n).messages]),
    shallowEqual,
  );
  const currentChild = useCurrentChild();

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
