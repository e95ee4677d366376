import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import {
  getFeedbackCategory,
  getFeedbackDetail,
  getFeedbacksList,
} from '@/feedback/feedbackOperations';
import { slotFields, type GoalSlot } from '@/lists/groupsSlice';
import { goalSlotOfPath, ticketOfPath } from '@/navigation/addresses';
import { goalRoute, navigationRef } from '@/navigation/routes';
import { useWaitLimit } from '@/widgets/useWaitLimit';

import type { AppDispatch } from './store';

/**
 * The page was opened (or reloaded) at a screen's address. The navigation container opens that
 * screen itself; this does what the control that opens it would have done, and waits for a goal
 * screen's route, which exists only once its group's first page has messages.
 */
export function useAddressAtLoad(): void {
  const dispatch = useAppDispatch();
  // Read as the shell is first drawn, before the container writes its own address.
  const [path] = useState(() => window.location.pathname);
  useEffect(() => fetchForScreenAt(path, dispatch), [path, dispatch]);
  useGoalAtLoad(goalSlotOfPath(path));
}

/** What the list's row, its "plus" and the side menu send before opening these screens. */
function fetchForScreenAt(path: string, dispatch: AppDispatch) {
  const ticket = ticketOfPath(path);
  if (ticket !== null) void dispatch(getFeedbackDetail({ id: ticket }));
  else if (path === '/feedback/new') void dispatch(getFeedbackCategory());
  else if (path === '/feedback') void dispatch(getFeedbacksList());
}

/**
 * A goal address: opened once the slot's list has messages; given up, leaving the Dashboard,
 * once the groups' answer has no such slot, its first page came empty, or no answer came.
 */
function useGoalAtLoad(slot: GoalSlot | null) {
  const [pending, setPending] = useState(slot);
  const fields = slotFields(pending ?? 1);
  const listed = useAppSelector((state) => state.groupsGoals[fields.messages].length > 0);
  const pageCame = useAppSelector((state) => state.groupsGoals[fields.response]);
  const named = useAppSelector((state) => state.groupsGoals[fields.goalName] !== null);
  const groupsLoading = useAppSelector((state) => state.groupsGoals.getGroupsLoader);
  // The groups are asked for once the child is known: their answer is the loader's fall.
  const [groupsAsked, setGroupsAsked] = useState(false);
  if (pending !== null && groupsLoading && !groupsAsked) setGroupsAsked(true);
  const noAnswer = useWaitLimit(pending !== null && !listed);
  if (
    pending !== null &&
    !listed &&
    (noAnswer || pageCame || (groupsAsked && !groupsLoading && !named))
  )
    setPending(null);

  const opened = useRef(false);
  useEffect(() => {
    if (pending === null || !listed || opened.current) return;
    const route = goalRoute(pending);
    // The drawer registers the route in the same draw that the list fills.
    if (!navigationRef.getRootState()?.routeNames.includes(route)) return;
    opened.current = true;
    navigationRef.navigate(route);
  }, [pending, listed]);
}
