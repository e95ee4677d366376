import { shallowEqual } from 'react-redux';

import { useAppSelector, type AppDispatch } from '@/core/store';
import { getGroupMessages } from '@/goals/groupsOperations';
import { GOAL_SLOTS, type GoalRecord } from '@/goals/groupsSlice';

/** The five goal records, slot 1 first; redraws only when one of them is replaced. */
export function useGoalNames(): (GoalRecord | null)[] {
  return useAppSelector(
    (state) => GOAL_SLOTS.map((n) => state.groupsGoals[`goalName${n}`]),
    shallowEqual,
  );
}

/** Asks for page 1 of every filled goal slot, slot 1 first. */
export function requestGoalFirstPages(dispatch: AppDispatch, goalNames: (GoalRecord | null)[]) {
  GOAL_SLOTS.forEach((n, index) => {
    const goal = goalNames[index];
    if (goal)
      void dispatch(getGroupMessages({ [`goalName${n}`]: true, groupID: goal.groupID, page: 1 }));
  });
}
