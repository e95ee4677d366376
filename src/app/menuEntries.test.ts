/*
 * Checks which side menu entries show, in what order and with what label, without rendering
 * anything. Each test dispatches slice actions into a real store, and a helper takes the state
 * through the same two steps as the menu itself: facts are selected from the state, then the
 * entries are filtered by those facts and the routes the drawer has.
 */
import { setGoalMessages2, setGoalNames } from '@/lists/groupsSlice';
import { studentAttendanceAccess } from '@/records/reportCardSlice';
import { setAccessList } from '@/session/authSlice';
import { getLeftMenu } from '@/session/dashboardSlice';

import { MENU_ENTRIES, menuFactsOf, visibleEntries } from './menuEntries';
import { makeStore } from './store';

/**
 * Entries without a route add nothing to this list.
 */
const EVERY_ROUTE = MENU_ENTRIES.flatMap((entry) => (entry.route ? [entry.route] : []));

/**
 * The same facts filter the entries and word their labels, so the two cannot disagree.
 */
function labels(store = makeStore(), routes: string[] = EVERY_ROUTE) {
  const facts = menuFactsOf(store.getState());
  return visibleEntries(facts, routes).map((entry) => entry.label(facts));
}

const ALWAYS = [
  'Home',
  'Notifications',
  'Online Fee Payment',
  'Student Profile',
  'Feedback',
  'Change Password',
  'Logout',
];

describe('side menu entries', () => {
  it('before any answer: only the entries shown always, in order', () => {
    expect(labels()).toEqual(ALWAYS);
  });

  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('a school switch of %s shows its entry: %s', (_case, value, shown) => {
    const store = makeStore();
    store.dispatch(
      setAccessList({
        status: 'success',
        homework_is_enabled: value,
        report_card_is_enabled: value,
      }),
    );
    store.dispatch(studentAttendanceAccess({ status: 'success', access_enabled: value }));
    const seen = labels(store);
    // The three switches reach the store by two different actions, yet all follow one rule: only
    // the boolean true shows an entry, so 1 and "true" leave it hidden.
    for (const label of ['Home Work', 'Student Attendance', 'Report Card']) {
      expect(seen.includes(label)).toBe(shown);
    }
  });

  it('the homework entry carries the school label, "Home Work" when it is empty', () => {
    const store = makeStore();
    store.dispatch(setAccessList({ status: 'success', homework_is_enabled: true }));
    store.dispatch(getLeftMenu({ status: 'success', HomeWorkMenu: 'Class Work' }));
    expect(labels(store)).toContain('Class Work');
    store.dispatch(getLeftMenu({ status: 'success', HomeWorkMenu: '' }));
    expect(labels(store)).toContain('Home Work');
  });

  it('a goal entry shows while its list holds messages that are not the "empty" marker', () => {
    const store = makeStore();
    store.dispatch(
      setGoalNames([
        { goal_name: 'Reading', group_name: 'g1', group_id: 1 },
        { goal_name: 'Football', group_name: 'g2', group_id: 2 },
      ]),
    );
    // A goal's name alone is not enough; its message list decides.
    expect(labels(store)).not.toContain('Football');
    store.dispatch(setGoalMessages2([{ group_message_id: 'empty' }]));
    expect(labels(store)).not.toContain('Football');
    const other = makeStore();
    other.dispatch(
      setGoalNames([
        { goal_name: 'Reading', group_id: 1 },
        { goal_name: 'Football', group_id: 2 },
      ]),
    );
    other.dispatch(setGoalMessages2([{ group_message_id: 7, is_read: false }]));
    // Football comes third, right after Home and Notifications. Reading stays out, because no
    // messages were set for it.
    expect(labels(other)).toEqual([...ALWAYS.slice(0, 2), 'Football', ...ALWAYS.slice(2)]);
  });

  it('an entry whose route the drawer does not have yet stays hidden', () => {
    const store = makeStore();
    store.dispatch(setAccessList({ status: 'success', homework_is_enabled: true }));
    // Homework is switched on but its route is not in the list, so it stays hidden, as do
    // Notifications and Feedback. The fee payment and the logout show although no route for them
    // is listed.
    expect(labels(store, ['Dashboard', 'StudentProfile', 'ChangePassword'])).toEqual([
      'Home',
      'Online Fee Payment',
      'Student Profile',
      'Change Password',
      'Logout',
    ]);
  });
});
