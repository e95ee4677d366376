import { isServiceKey } from '@/core/answerSchema';
import { hasNotificationsToShow, type PostKey, type PostRecord } from '@/lists/postTypes';

/**
 * The notifications screen's own copy of the list: it takes the branch's list when that has
 * posts to show, and keeps its records when the list becomes the empty-feed marker (a page past
 * the end). When the branch's list is emptied (a switch of child, a reload) the copy empties
 * too, so one child's notifications never show under another child's banner.
 */
export function shownNotifications(list: PostRecord[], shown: PostRecord[]): PostRecord[] {
  if (hasNotificationsToShow(list)) return list;
  return list.length === 0 ? [] : shown;
}

/** The keys to report as read among the posts in view: those the service marks as unread. */
export function unreadKeysInView(
  inView: PostRecord[],
  keyName: 'notification_id' | 'home_work_id',
): PostKey[] {
  return inView.flatMap((post) => {
    const key = post[keyName];
    return post.is_read === false && isServiceKey(key) ? [key] : [];
  });
}

/** List keys as texts that keep a number and a text of the same digits apart. */
export function listKey(key: unknown): string {
  return `${typeof key}:${String(key)}`;
}
