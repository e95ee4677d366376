import { useEffect } from 'react';

import type { Flow } from '@/core/flows';
import { useAppDispatch } from '@/core/hooks';
import { fetchHomeWork, fetchNotifications } from '@/lists/feedOperations';
import { requestGoalFirstPages } from '@/lists/groupsOperations';
import { selectGoalNames } from '@/lists/groupsSlice';
import type { FeedList } from '@/lists/notificationsSlice';

import { setSwitchStudentResponse } from './authSlice';
import { listScreenBuilt, listScreenGone } from './dashboardSlice';

const FIRST_PAGE = { notifications: fetchNotifications, homeWork: fetchHomeWork };

/**
 * A confirmed switch of child reloads every live list screen's lists: for each, in the order the
 * screens were built, page 1 of its own feed and of every goal slot filled at that moment. The
 * live screens are kept in the dashboard branch (`liveListScreens`).
 */
export const reloadAfterSwitchFlow: Flow = (startListening) => {
  startListening({
    predicate: (action) => setSwitchStudentResponse.match(action) && action.payload === 'success',
    effect: (_action, { dispatch, getState }) => {
      for (const feed of getState().dashboard.liveListScreens) {
        void dispatch(FIRST_PAGE[feed]({ page: 1 }));
        requestGoalFirstPages(dispatch, selectGoalNames(getState()));
      }
    },
  });
};

/** A list screen showing `feed` is live while it is mounted, and reloads after a switch. */
export function useReloadAfterSwitch(feed: FeedList) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(listScreenBuilt(feed));
    return () => void dispatch(listScreenGone(feed));
  }, [dispatch, feed]);
}
