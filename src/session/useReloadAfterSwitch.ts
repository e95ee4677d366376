import { useEffect } from 'react';

import type { AppDispatch } from '@/app/store';
import { addAppListener } from '@/core/flows';
import { useAppDispatch } from '@/core/hooks';
import { requestGoalFirstPages } from '@/lists/groupsOperations';
import { selectGoalNames } from '@/lists/groupsSlice';

import { setSwitchStudentResponse } from './authSlice';

/**
 * A live list screen's own reaction to a confirmed switch of child, while it is mounted: page 1
 * of its own list and of every goal slot filled at that moment. `fetchFirstPage` must be stable.
 */
export function useReloadAfterSwitch(fetchFirstPage: (dispatch: AppDispatch) => void) {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      dispatch(
        addAppListener({
          predicate: (action) =>
            setSwitchStudentResponse.match(action) && action.payload === 'success',
          effect: (_action, api) => {
            fetchFirstPage(api.dispatch);
            requestGoalFirstPages(api.dispatch, selectGoalNames(api.getState()));
          },
        }),
      ),
    [dispatch, fetchFirstPage],
  );
}
