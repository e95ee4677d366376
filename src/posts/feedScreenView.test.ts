/*
 * Checks two pure functions behind the feed screens: which list the notifications screen keeps
 * showing, and which posts in view get reported as read.
 */
import { emptyFeedMarker, type PostRecord } from '@/lists/postTypes';

import { shownNotifications, unreadKeysInView } from './feedScreenView';

/**
 * Without the second argument is_read is undefined, which is not the same as false to the code
 * under test.
 */
const post = (id: number, is_read?: boolean): PostRecord => ({ notification_id: id, is_read });
/**
 * The records on screen before each new list arrives.
 */
const shown = [post(1), post(2)];

describe('the notifications screen’s shown list', () => {
  it.each<[string, PostRecord[], PostRecord[]]>([
    ['takes a list with posts', [post(3)], [post(3)]],
    ['keeps its records when the list becomes the marker', [emptyFeedMarker()], shown],
    [
      'keeps its records when new posts arrive behind the marker',
      [emptyFeedMarker(), post(3)],
      shown,
    ],
    ['empties when the list is emptied', [], []],
  ])('%s', (_, list, expected) => {
    expect(shownNotifications(list, shown)).toEqual(expected);
  });
});

describe('read reports', () => {
  it('reports exactly the posts marked unread, in view order', () => {
    const inView: PostRecord[] = [
      post(1, false),
      post(2, true),
      post(3),
      { notification_id: 0, is_read: false },
      { home_work_id: 9, is_read: false },
      post(4, false),
    ];
    // A key of 0 counts as a real key. Post 2 is read, post 3 has no flag, and the homework record
    // lacks this key, which leaves 1, 0 and 4.
    expect(unreadKeysInView(inView, 'notification_id')).toEqual([1, 0, 4]);
    expect(unreadKeysInView(inView, 'home_work_id')).toEqual([9]);
  });
});
