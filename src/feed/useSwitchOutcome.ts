import { useEffect } from 'react';

import { INVALID_APP_VERSION_TEXT, showUpdateRequired } from '@/core/service';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/core/store';
import { requestGoalFirstPages } from '@/goals/groupsOperations';
import { selectGoalNames } from '@/goals/groupsSlice';
import { setSwitchStudentResponse } from '@/session/authSlice';

interface Reaction {
  /** Asks for page 1 of the screen's own list. */
  fetchFirstPage: (dispatch: AppDispatch) => void;
  /** Whether this screen also clears a refused switch, so that its alert shows once. */
  clearsRefusal: boolean;
}

/**
 * What a live feed screen does when a switch of child has been answered: on success, page 1 of
 * its own list and of every filled goal slot for the new child; on a version refusal, the alert.
 */
export function useSwitchOutcome({ fetchFirstPage, clearsRefusal }: Reaction) {
  const dispatch = useAppDispatch();
  const outcome = useAppSelector((state) => state.auth.switchStudentResponse);
  const goalNames = useAppSelector(selectGoalNames);
  useEffect(() => {
    if (outcome === 'success') {
      dispatch(setSwitchStudentResponse(null));
      fetchFirstPage(dispatch);
      requestGoalFirstPages(dispatch, goalNames);
    } else if (outcome === INVALID_APP_VERSION_TEXT) {
      showUpdateRequired();
      if (clearsRefusal) dispatch(setSwitchStudentResponse(null));
    }
  }, [outcome, goalNames, dispatch, fetchFirstPage, clearsRefusal]);
}
