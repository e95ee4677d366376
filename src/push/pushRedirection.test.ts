/*
 * Checks the two pure decisions behind a push message: the screen that a kind and a group lead to,
 * and what pressing OK does for a given parent. Both functions are called directly with plain
 * values, so no store or rendering is involved. The redirection table reads one shared array of
 * five goal slots, while the plan cases start from a parent whose current child is ASHA.
 */
import type { GoalRecord } from '@/lists/groupsSlice';
import type { StudentDetails } from '@/session/types';

import { ASHA, RAVI } from '../../test/parent';

import { acceptPlan, redirectionTarget } from './pushRedirection';

// The service sends numeric group ids; message data are always texts.
const slots: (GoalRecord | null)[] = [
  { goalName: 'Reading', groupID: 301 },
  null,
  { goalName: 'Eco Club', groupID: 303 },
  { goalName: 'Eco Club again', groupID: '303' },
  { goalName: 'Chess', groupID: 'G-7' },
];

describe('redirectionTarget', () => {
  it.each([
    ['1', undefined, { route: 'Notifications' }],
    ['3', undefined, { route: 'HomeWork' }],
    ['4', undefined, { route: 'ReportCard' }],
    ['5', undefined, { route: 'StudentAttendanceList' }],
    ['6', undefined, { route: 'Feedback' }],
    ['7', undefined, { route: 'StudentProfile' }],
    ['8', undefined, { feePortal: true }],
    ['9', undefined, { route: 'Dashboard' }],
    [undefined, undefined, { route: 'Dashboard' }],
    ['', undefined, { route: 'Dashboard' }],
    // Kinds are compared as the texts they are, not looked up loosely.
    [1, undefined, { route: 'Dashboard' }],
    ['constructor', undefined, { route: 'Dashboard' }],
    [' 1', undefined, { route: 'Dashboard' }],
    // Kind "2" goes by the first filled slot holding the group, ids compared as texts.
    ['2', '303', { route: 'goal3' }],
    ['2', '301', { route: 'goal1' }],
    ['2', 'G-7', { route: 'goal5' }],
    ['2', '999', { route: 'Dashboard' }],
    ['2', 0, { route: 'Dashboard' }],
    ['2', undefined, { route: 'Dashboard' }],
    ['2', '', { route: 'Dashboard' }],
  ])('kind %p with group %p → %p', (kind, group, target) => {
    // Slot numbers start at 1 and the array at 0: group "303" is first met at index 2, which gives
    // goal3, although index 3 holds the same id as text.
    expect(redirectionTarget(kind, group, slots)).toEqual(target);
  });

  it.each([
    ['an empty group', '', ''],
    ['a group that is no id', {}, {}],
  ])('never matches %s', (_case, group, groupID) => {
    // The odd record sits in the second slot, so a match would lead to that goal instead of the
    // Dashboard. Neither value counts as an id, and two values that are no ids are not equal, even
    // when both are ''.
    const odd = [null, { groupID } as GoalRecord, null, null, null];
    expect(redirectionTarget('2', group, odd)).toEqual({ route: 'Dashboard' });
  });
});

describe('acceptPlan', () => {
  // The child ids of the parent's list are numbers (101, 102); a message names them in text.
  const family = (students: StudentDetails[], several = true) => ({
    students,
    several,
    currentPid: ASHA.student_pid,
  });
  const two = family([ASHA, RAVI]);
  const message = (data: Record<string, string> | undefined) => ({
    notification: { title: 'T', body: 'B' },
    data,
  });

  it.each([
    ['no data part', undefined],
    ['no notification_id', { student_pid: '102' }],
    ['an empty notification_id', { notification_id: '', student_pid: '102' }],
  ])('opens nothing for a message with %s', (_case, data) => {
    // In the last two cases the child is on the list and not current, yet there is no plan: the
    // kind is checked before the child is looked at.
    expect(acceptPlan(message(data), two)).toBeNull();
  });

  it.each([
    ['another child', two, { student_pid: '102' }, RAVI.student_pid],
    ['the current child', two, { student_pid: '101' }, null],
    ['no child', two, {}, null],
    [
      'another child, for a parent of one',
      family([ASHA, RAVI], false),
      { student_pid: '102' },
      null,
    ],
  ])('a message naming %s', (_case, children, data, switchTo) => {
    // No case sends `group_id`, hence group 0. The switch carries the number 102 from the list,
    // not the text "102" from the message.
    const plan = acceptPlan(message({ notification_id: '3', ...data }), children);
    expect(plan).toEqual({ kind: '3', group: 0, switchTo });
  });

  it.each([
    ['several children', two, { unknownChild: '999' }],
    ['one child', family([ASHA], false), { kind: '3', group: 0, switchTo: null }],
  ])('a child not on the list of a parent of %s', (_case, children, plan) => {
    // For a parent of one the named id is not looked up, so "999" gives an ordinary plan that
    // stays on the current child.
    expect(acceptPlan(message({ notification_id: '3', student_pid: '999' }), children)).toEqual(
      plan,
    );
  });

  it('keeps the group as sent, 0 when missing', () => {
    expect(acceptPlan(message({ notification_id: '2', group_id: '303' }), two)).toMatchObject({
      group: '303',
    });
    expect(acceptPlan(message({ notification_id: '2' }), two)).toMatchObject({ group: 0 });
  });
});
