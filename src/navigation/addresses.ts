import type { GoalSlot } from '@/lists/groupsSlice';

import type { RouteName } from './routes';

// The browser's address of every drawer route. Data only, so that the page that loads first
// need not carry the navigation library to read it.

/** Each route's path below the site's root ("" is the root itself). */
export const ADDRESSES = {
  Dashboard: '',
  ReportCard: 'report-card',
  HomeWork: 'homework',
  StudentProfile: 'student-profile',
  ChangePassword: 'change-password',
  Notifications: 'notifications',
  goal1: 'goal/1',
  goal2: 'goal/2',
  goal3: 'goal/3',
  goal4: 'goal/4',
  goal5: 'goal/5',
  Feedback: 'feedback',
  NewFeedback: 'feedback/new',
  FeedbackDetail: 'feedback/:id',
  StudentAttendanceList: 'attendance',
} as const satisfies Record<RouteName, string>;

/** A ticket id as the service gives it: a number where the address holds digits only. */
const ticketId = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text);

/** The navigation container's linking: addresses in the browser, the phones take none. */
export const DRAWER_LINKING = {
  prefixes: [],
  config: {
    screens: {
      ...ADDRESSES,
      FeedbackDetail: { path: ADDRESSES.FeedbackDetail, parse: { id: ticketId } },
    },
  },
};

/** The goal slot a path names ("/goal/3"), else null. */
export function goalSlotOfPath(path: string): GoalSlot | null {
  const match = /^\/goal\/([1-5])\/?$/.exec(path);
  return match ? (Number(match[1]) as GoalSlot) : null;
}

/** The ticket a path names ("/feedback/42"), else null. */
export function ticketOfPath(path: string): number | string | null {
  const match = /^\/feedback\/([^/]+)\/?$/.exec(path);
  return match && match[1] !== 'new' ? ticketId(decodeURIComponent(match[1])) : null;
}
