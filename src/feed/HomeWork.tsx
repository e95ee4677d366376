/*
 * Binds the shared feed screen to the homework part of the store. One constant carries the
 * selectors, page thunk and actions; the component adds only the empty text, built from the label
 * in the session state.
 */
import { useAppSelector } from '@/core/hooks';
import { fetchHomeWork, markHomeWorkRead } from '@/lists/feedOperations';
import { setHomeWorkResponse, trimHomeWork } from '@/lists/notificationsSlice';
import { selectHomeWorkLabel } from '@/session/dashboardSlice';

import { FeedScreen, type FeedScreenConfig } from './FeedScreen';

const HOMEWORK: FeedScreenConfig = {
  list: 'homeWork',
  keyName: 'home_work_id',
  cardName: 'HomeWork',
  pageName: 'HomeWork',
  selectList: (state) => state.notifications.homeWork,
  // fetchHomeWork raises this flag before it merges a page, and leaves it untouched when the
  // transfer fails.
  selectAnswered: (state) => state.notifications.homeWorkResponse,
  fetchPage: fetchHomeWork,
  setAnswered: setHomeWorkResponse,
  trim: trimHomeWork,
  markRead: (key) => markHomeWorkRead({ home_work_id: key }),
  // The screen shows the branch's list itself.
  shownList: (list) => list,
  emptyWaitsForPage: false,
};

/** Every homework item of the current child, under the school's name for homework. */
export function HomeWork() {
  const label = useAppSelector(selectHomeWorkLabel);
  return (
    <FeedScreen config={HOMEWORK} emptyText={`${label} not available. Please check back later.`} />
  );
}
