import { createNavigationContainerRef } from '@react-navigation/native';

import type { ServiceKey } from '@/core/shownValues';
import { GOAL_SLOTS, goalNameOf, type GoalRecord, type GoalSlot } from '@/lists/groupsSlice';

/** The route of goal slot N ("goal1" … "goal5"). */
export type GoalRoute = `goal${GoalSlot}`;

/** Every drawer route with its params; screens open routes only by these names. */
export type DrawerParamList = {
  Dashboard: undefined;
  ReportCard: undefined;
  HomeWork: undefined;
  StudentProfile: undefined;
  ChangePassword: undefined;
  Notifications: undefined;
  Feedback: undefined;
  NewFeedback: undefined;
  FeedbackDetail: { id: ServiceKey | undefined };
  StudentAttendanceList: undefined;
} & { [R in GoalRoute]: undefined };

export type RouteName = keyof DrawerParamList;

export const goalRoute = (n: GoalSlot): GoalRoute => `goal${n}`;

export const GOAL_ROUTES: readonly GoalRoute[] = GOAL_SLOTS.map(goalRoute);

/** The drawer's routes in their order of registration. */
export const DRAWER_ROUTES: readonly RouteName[] = [
  'Dashboard',
  'ReportCard',
  'HomeWork',
  'StudentProfile',
  'ChangePassword',
  'Notifications',
  ...GOAL_ROUTES,
  'Feedback',
  'NewFeedback',
  'FeedbackDetail',
  'StudentAttendanceList',
];

/** Header titles of the routes whose title is fixed; homework and goals take the school's names. */
export const ROUTE_TITLES = {
  Dashboard: 'Dashboard',
  ReportCard: 'Report Card',
  StudentProfile: 'Student Profile',
  ChangePassword: 'Change Password',
  Notifications: 'Notifications',
  Feedback: 'Feedback',
  NewFeedback: 'New Feedback',
  FeedbackDetail: 'Feedback Detail',
  StudentAttendanceList: 'Attendance',
} as const satisfies Partial<Record<RouteName, string>>;

/** "Goal - " and the slot's goal name, or nothing after the dash when the slot has none. */
export function goalTitle(goal: GoalRecord | null | undefined): string {
  return `Goal - ${goalNameOf(goal)}`;
}

/** The header title of any route; the homework label and the goal names come from the store. */
export function routeTitle(
  route: RouteName,
  {
    homeWorkLabel,
    goalNames,
  }: { homeWorkLabel: string; goalNames: readonly (GoalRecord | null)[] },
): string {
  if (route === 'HomeWork') return homeWorkLabel;
  const slot = GOAL_ROUTES.findIndex((goalRoute) => goalRoute === route);
  if (slot >= 0) return goalTitle(goalNames[slot]);
  return ROUTE_TITLES[route as keyof typeof ROUTE_TITLES];
}

/** The route the header's home button leads to, and on which it is not shown. */
export const HOME_ROUTE = 'Dashboard' satisfies RouteName;

/** Opens screens from outside a screen (push messages); set on the app's navigation container. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();
