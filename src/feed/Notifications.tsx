/*
 * Sets up the shared feed screen for notifications through one constant of selectors, page thunk
 * and actions. Unlike homework, the stored list goes through shownNotifications instead of being
 * passed on as it is.
 */
import { fetchNotifications, markNotificationRead } from '@/lists/feedOperations';
import { setResponseNotifications, trimNotifications } from '@/lists/notificationsSlice';
import { shownNotifications } from '@/posts/feedScreenView';

import { FeedScreen, type FeedScreenConfig } from './FeedScreen';

const NOTIFICATIONS: FeedScreenConfig = {
  list: 'notifications',
  keyName: 'notification_id',
  cardName: 'Notification',
  pageName: 'Notifications',
  selectList: (state) => state.notifications.notifications,
  // The dashboard's rules lower this same flag once they see it raised, so false does not mean
  // that no page was answered.
  selectAnswered: (state) => state.notifications.response,
  fetchPage: fetchNotifications,
  setAnswered: setResponseNotifications,
  trim: trimNotifications,
  markRead: (key) => markNotificationRead({ notification_id: key }),
  shownList: shownNotifications,
  emptyWaitsForPage: true,
  emptyBand: 'No Notifications',
};

/** Every notification of the current child, newest pages fetched as the parent scrolls. */
export function Notifications() {
  return (
    <FeedScreen
      config={NOTIFICATIONS}
      emptyText="Notification not available. Please check back later."
    />
  );
}
