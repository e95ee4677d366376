/*
 * Runs the notifications reducer on hand-built branches and pins what the lists hold afterwards:
 * the empty-feed marker, merging by id, clearing and trimming. Small builders make the records and
 * lay them over the reducer's own initial state, so a case names just the fields it needs. Many
 * checks compare by identity, because an action that changes nothing must hand back the same
 * branch object. The closing property run sends arbitrary payloads through the action creators.
 */
import fc from 'fast-check';

import { expectSameShape } from '../../test/branchShape';

import {
  clearHomeWork,
  clearNotifications,
  notificationsActions,
  notificationsReducer,
  type NotificationsState,
  setHomeWork,
  setNotifications,
  trimHomeWork,
  trimNotifications,
} from './notificationsSlice';
import { initialPaging } from './paging';
import { emptyFeedMarker, hasNotificationsToShow, type PostRecord } from './postTypes';

const initial = notificationsReducer(undefined, { type: 'init' });
/**
 * Ids may be numbers or strings, which lets a case put 3 next to '3'.
 */
const notes = (...ids: (string | number)[]): PostRecord[] =>
  ids.map((id) => ({ notification_id: id, is_read: false }));
const homework = (...ids: number[]): PostRecord[] => ids.map((id) => ({ home_work_id: id }));
/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A shallow overlay: fields not named keep the very objects of `initial`, paging included.
 */
const withLists = (over: Partial<NotificationsState>) => ({ ...initial, ...over });
const noteIds = (state: NotificationsState) => state.notifications.map((p) => p.notification_id);

it('starts empty, flags down', () => {
  expect(initial).toEqual({
    notifications: [],
    homeWork: [],
    errorMessage: '',
    response: false,
    homeWorkResponse: false,
    notificationsPaging: initialPaging,
    homeWorkPaging: initialPaging,
  });
});

describe('the empty-feed marker', () => {
  it('an empty page replaces a list of 20 by the marker alone', () => {
    const state = notificationsReducer(
      withLists({ notifications: notes(...range(1, 20)) }),
      setNotifications([]),
    );
    // Spelled out as a literal, so a change to what `emptyFeedMarker` builds shows up here.
    expect(state.notifications).toEqual([{ notification_id: 'empty', attachment_list: [] }]);
    expect(hasNotificationsToShow(state.notifications)).toBe(false);
  });

  // A page with items takes the merge path, which appends behind the marker without removing it.
  // The list then still counts as having nothing to show, despite its two items, until it is
  // cleared.
  it('items arriving while the marker is held go behind it', () => {
    const state = notificationsReducer(
      withLists({ notifications: [emptyFeedMarker()] }),
      setNotifications(notes(1, 2)),
    );
    expect(noteIds(state)).toEqual(['empty', 1, 2]);
    expect(hasNotificationsToShow(state.notifications)).toBe(false);
  });

  it('a second empty page keeps the marker list as it is', () => {
    const marked = withLists({ notifications: [emptyFeedMarker()] });
    // The stored marker list is written back as the same array, so no paging event follows and the
    // branch object survives. A freshly built marker would fail this check.
    expect(notificationsReducer(marked, setNotifications([]))).toBe(marked);
  });

  it.each([null, undefined, 'x', { notification_id: 1 }])(
    'a payload that is no list (%p) writes no marker and changes nothing',
    (payload) => {
      const state = withLists({ notifications: notes(1) });
      expect(notificationsReducer(state, setNotifications(payload as never))).toBe(state);
    },
  );

  it('homework has no marker: an empty page leaves the list as it was', () => {
    const state = withLists({ homeWork: homework(1, 2) });
    expect(notificationsReducer(state, setHomeWork([]))).toBe(state);
  });
});

describe('merging pages', () => {
  // Ids are compared with their type: stored 1, 2 and page 2, 3, 3, '3' give 1, 2, 3, '3', hence
  // 4. Homework has no text id here, so 1, 2 and 2, 3, 3 give 3.
  it.each([
    ['notifications', 'notifications', setNotifications, notes(1, 2), notes(2, 3, 3, '3'), 4],
    ['homework', 'homeWork', setHomeWork, homework(1, 2), homework(2, 3, 3), 3],
  ] as const)(
    '%s: unseen items appended once, stored ones kept',
    (_name, field, action, stored, page, length) => {
      const after = notificationsReducer(withLists({ [field]: stored }), action([...page]));
      expect(after[field]).toHaveLength(length);
      expect(after[field][0]).toBe(stored[0]);
      expect(after[field][1]).toBe(stored[1]);
    },
  );

  it('a page of known items leaves the branch object and its list untouched', () => {
    const before = withLists({ notifications: notes(1, 2), homeWork: homework(1) });
    const after = notificationsReducer(
      notificationsReducer(before, setNotifications(notes(2, 1))),
      setHomeWork(homework(1)),
    );
    expect(after).toBe(before);
  });

  it('a later copy does not update is_read of the stored item', () => {
    const before = withLists({ notifications: notes(1) });
    const after = notificationsReducer(
      before,
      setNotifications([{ notification_id: 1, is_read: true }]),
    );
    expect(after.notifications[0].is_read).toBe(false);
  });
});

describe('clearing and trimming', () => {
  it('a clear always gives a new list, even of an empty one', () => {
    const state = withLists({});
    // The fresh array differs from the stored one even when both are empty, so the paging is told
    // `emptied` in this case too.
    expect(notificationsReducer(state, clearNotifications()).notifications).not.toBe(
      state.notifications,
    );
    expect(notificationsReducer(state, clearHomeWork()).homeWork).not.toBe(state.homeWork);
    const filled = withLists({ homeWork: homework(1) });
    expect(notificationsReducer(filled, clearHomeWork()).homeWork).toEqual([]);
  });

  it.each([
    ['notifications', 'notifications', trimNotifications],
    ['homeWork', 'homeWork', trimHomeWork],
  ] as const)('%s: 26 items trim to the first 10; 7 stay as they are', (_name, field, trim) => {
    // Each item carries both ids, so one builder serves both lists.
    const items = (n: number) =>
      range(1, n).map((id) => ({ notification_id: id, home_work_id: id }));
    const long = notificationsReducer(withLists({ [field]: items(26) }), trim());
    expect(long[field]).toEqual(items(10));
    const short = withLists({ [field]: items(7) });
    expect(notificationsReducer(short, trim())).toBe(short);
  });
});

it('no action throws or breaks the shape, whatever its payload', () => {
  // The cast lets clear and trim creators take a payload as well, although their reducers read
  // none.
  const creators = Object.values(notificationsActions) as ((payload?: unknown) => {
    type: string;
  })[];
  fc.assert(
    fc.property(fc.constantFrom(...creators), fc.anything(), (creator, payload) => {
      const state = withLists({ notifications: notes(1), homeWork: homework(1) });
      expectSameShape(notificationsReducer(state, creator(payload)), initial);
    }),
  );
});
