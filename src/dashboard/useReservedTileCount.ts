import { useState } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/core/hooks';
import { GOAL_SLOTS, slotFields, type GoalRecord } from '@/lists/groupsSlice';
import type { PostRecord } from '@/lists/postTypes';

/**
 * How many goal tiles to keep room for: those shown, and those of filled slots whose first page
 * has not been answered yet, so the rows below do not move down as each answer adds a tile. A
 * group answered once (even with no messages) is not waited for again.
 */
export function useReservedTileCount(
  goalNames: (GoalRecord | null)[],
  goalLists: PostRecord[][],
): number {
  const answeredFlags = useAppSelector(
    (state) => GOAL_SLOTS.map((n) => state.groupsGoals[slotFields(n).response]),
    shallowEqual,
  );
  const [answered, setAnswered] = useState<ReadonlySet<unknown>>(() => new Set());
  const newlyAnswered = goalNames
    .filter((goal, index) => goal !== null && answeredFlags[index] && !answered.has(goal.groupID))
    .map((goal) => goal?.groupID);
  if (newlyAnswered.length > 0) setAnswered(new Set([...answered, ...newlyAnswered]));
  return goalNames.filter(
    (goal, index) =>
      goalLists[index].length > 0 ||
      (goal !== null && !answeredFlags[index] && !answered.has(goal.groupID)),
  ).length;
}
