import type { UnknownAction } from '@reduxjs/toolkit';

import { payloadEndsSession } from '@/core/logoutMiddleware';
import type { RootState } from '@/core/store';
import { goalTileOf, unreadFeedCount } from '@/feed/dashboardView';
import { listKey, shownNotifications } from '@/feed/feedScreenView';
import { hasNotificationsToShow, type PostRecord } from '@/feed/postTypes';
import { postViewOf } from '@/feed/postView';
import { selectCategoryList, selectFeedbacksList } from '@/feedback/feedbackSlice';
import type { FeedbackTicket } from '@/feedback/feedbackTypes';
import { statusWord, ticketDate } from '@/feedback/ticketText';
import { GOAL_SLOTS, selectGoalNames, selectGoalSlot } from '@/goals/groupsSlice';
import { attendanceTable } from '@/records/attendanceTable';
import {
  selectAttendanceEnabled,
  selectReportCard,
  selectReportCardCount,
} from '@/records/reportCardSlice';
import {
  awaitsAnswer,
  pagingButtons,
  shownText,
  showsTotal,
  subjectLabel,
} from '@/records/reportCardView';
import {
  selectCurrentStudent,
  selectHasSeveralChildren,
  selectStudent,
  selectStudents,
} from '@/session/authSlice';
import { feePortalAddress } from '@/shell/feePortal';
import { menuFactsOf, visibleEntries } from '@/shell/menuEntries';
import { DRAWER_ROUTES, routeTitle } from '@/shell/routes';

import type { FakeService } from './fakeService';

/** Every key of the initial branch is still there, and every list is still a list. */
export function expectSameShape(branch: object, initial: object): void {
  expect(Object.keys(branch)).toEqual(Object.keys(initial));
  for (const [key, value] of Object.entries(initial)) {
    if (Array.isArray(value))
      expect(Array.isArray((branch as Record<string, unknown>)[key])).toBe(true);
  }
}

/** Nothing dispatched carries an answer that would sign the parent out, and none was started. */
export function expectNoForcedSignOut(actions: UnknownAction[], service: FakeService): void {
  expect(actions.filter((action) => payloadEndsSession(action.payload))).toEqual([]);
  expect(actions.map((action) => action.type)).not.toContain('auth/logout');
  expect(service.to('/logout')).toEqual([]);
}

/**
 * Reads the whole state the way the screens do: every selector, and the view builders the
 * screens feed with what they select. A shape they cannot read throws here, or yields a value
 * of the wrong kind.
 */
export function expectReadable(state: RootState): void {
  const pid = state.auth.current_student_pid;
  expect(selectStudents(state)).toEqual(expect.any(Array));
  for (const child of [pid, ...selectStudents(state).map((s) => s.student_pid)]) {
    selectStudent(state, child);
  }
  const current = selectCurrentStudent(state);
  expect(current === undefined || typeof current === 'object').toBe(true);
  expect(typeof selectHasSeveralChildren(state)).toBe('boolean');

  const facts = menuFactsOf(state);
  expect(typeof facts.homeWorkLabel).toBe('string');
  const entries = visibleEntries(facts, DRAWER_ROUTES);
  for (const entry of entries) expect(typeof entry.label(facts)).toBe('string');
  for (const route of DRAWER_ROUTES) expect(typeof routeTitle(route, facts)).toBe('string');
  for (const n of GOAL_SLOTS) expect(Array.isArray(selectGoalSlot(state, n).messages)).toBe(true);
  expect(typeof feePortalAddress(state.auth.onlineFessPortalLinkResponse, pid)).toBe('string');

  // The report cards of the current child and of every child that has some stored.
  for (const child of [pid, ...Object.keys(state.reportCard.reportCardDetails)]) {
    const count = selectReportCardCount(state, child);
    expect(Number.isFinite(count)).toBe(true);
    const pages = Math.max(1, Math.min(count, 3));
    for (let page = 1; page <= pages; page += 1) {
      const card = selectReportCard(state, child, page);
      pagingButtons(page, count);
      if (card === null) continue;
      shownText(card.exam_name).toUpperCase();
      showsTotal(card);
      awaitsAnswer(card);
      const marks: unknown[] = Array.isArray(card.mark_detailes) ? card.mark_detailes : [];
      for (const mark of marks) subjectLabel((mark as { subject?: unknown } | null)?.subject);
    }
  }
  expect(typeof selectAttendanceEnabled(state)).toBe('boolean');
  const { studentAttendanceList, studentAttendanceHeadingKeys } = state.reportCard;
  attendanceTable(studentAttendanceList, studentAttendanceHeadingKeys);

  const tickets = selectFeedbacksList(state);
  expect(Array.isArray(tickets)).toBe(true);
  expect(Array.isArray(selectCategoryList(state))).toBe(true);
  for (const ticket of [...tickets, state.feedback.feedbackDetail]) {
    expect(typeof ticketDate((ticket as FeedbackTicket | null)?.created_date)).toBe('string');
    statusWord(ticket);
  }

  // Every post of every feed through the one post card's view model, and each list's keys.
  const { notifications, homeWork } = state.notifications;
  expect(typeof hasNotificationsToShow(notifications)).toBe('boolean');
  const feeds: [PostRecord[], keyof PostRecord, string][] = [
    [shownNotifications(notifications, notifications), 'notification_id', 'Notification'],
    [homeWork, 'home_work_id', 'HomeWork'],
    ...GOAL_SLOTS.map((n): [PostRecord[], keyof PostRecord, string] => [
      selectGoalSlot(state, n).messages,
      'group_message_id',
      'Goal',
    ]),
  ];
  for (const [list, key, name] of feeds) {
    expect(Number.isInteger(unreadFeedCount(list))).toBe(true);
    for (const post of list.slice(0, 50)) {
      expect(typeof listKey(post?.[key])).toBe('string');
      const view = postViewOf(post, name);
      expect(Array.isArray(view.pictures) && Array.isArray(view.videos)).toBe(true);
    }
  }
  for (const n of GOAL_SLOTS) goalTileOf(n, selectGoalNames(state)[n - 1]);
}
