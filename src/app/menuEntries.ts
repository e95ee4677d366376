/*
 * Describes the side menu as data: a fixed, ordered list of entries, each with its own label,
 * optional visibility rule and press action. The store is boiled down to a small facts record, and
 * labels and rules read only that record, so comparing two records is enough to know whether they
 * could answer differently. Pressing an entry calls into an actions object handed in by the
 * caller, so no entry touches the store or the navigator itself. The final filter picks the
 * entries to draw from the facts and the registered route names.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { RootState } from './store';
import {
  GOAL_SLOTS,
  goalNameOf,
  selectGoalNames,
  selectGoalSlot,
  type GoalRecord,
} from '@/lists/groupsSlice';
import { goalRoute, HOME_ROUTE, type RouteName } from '@/navigation/routes';
import { selectAttendanceEnabled } from '@/records/reportCardSlice';
import { selectHomeworkIsEnabled, selectReportCardIsEnabled } from '@/session/authSlice';
import { selectHomeWorkLabel } from '@/session/dashboardSlice';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What the entries' rules read. */
export interface MenuFacts {
  homeWorkLabel: string;
  homeworkEnabled: boolean;
  attendanceEnabled: boolean;
  reportCardEnabled: boolean;
  goalNames: (GoalRecord | null)[];
  /** Per slot: the list holds messages and is not the service's "empty" marker. */
  goalShown: boolean[];
}

/**
 * Returns a new record with a new goalShown array on each call, so comparing two results with ===
 * finds them different even when nothing changed; compare them with sameFacts.
 */
export function menuFactsOf(state: RootState): MenuFacts {
  return {
    homeWorkLabel: selectHomeWorkLabel(state),
    homeworkEnabled: selectHomeworkIsEnabled(state),
    attendanceEnabled: selectAttendanceEnabled(state),
    reportCardEnabled: selectReportCardIsEnabled(state),
    goalNames: selectGoalNames(state),
    goalShown: GOAL_SLOTS.map((n) => selectGoalSlot(state, n).shown),
  };
}

/**
 * Compares items by identity, in order: [true, false] equals another [true, false], but two
 * separate goal records with the same content count as different and cost a redraw.
 */
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Equal facts draw the same menu: lets the menu skip redraws for unrelated store changes. */
export function sameFacts(a: MenuFacts, b: MenuFacts): boolean {
  // A field added to MenuFacts must be compared here too; left out, its change alone would not
  // count and the menu could keep showing the old state.
  return (
    a.homeWorkLabel === b.homeWorkLabel &&
    a.homeworkEnabled === b.homeworkEnabled &&
    a.attendanceEnabled === b.attendanceEnabled &&
    a.reportCardEnabled === b.reportCardEnabled &&
    sameList(a.goalNames, b.goalNames) &&
    sameList(a.goalShown, b.goalShown)
  );
}

/** What a press may do. */
export interface MenuActions {
  navigate: (route: RouteName) => void;
  goHome: () => void;
  loadAttendance: () => void;
  loadFeedbacks: () => void;
  openFeePortal: () => void;
  confirmLogout: () => void;
}

export interface MenuEntry {
  /** The name the active mark compares with: the route, or "OnlineFeePayment". */
  name: string;
  label: (facts: MenuFacts) => string;
  icon: IconName;
  /** The entry only shows once the drawer has this route. */
  route?: RouteName;
  shown?: (facts: MenuFacts) => boolean;
  press: (actions: MenuActions) => void;
  /** Drawn above the entry. */
  separator?: 'divider' | 'space';
  /** Pressing it leaves the active mark where it was. */
  leavesMark?: true;
}

const fixed = (text: string) => () => text;
/**
 * Takes the route when the list is built and the actions only when the entry is pressed.
 */
const visit = (route: RouteName) => (actions: MenuActions) => actions.navigate(route);

/**
 * One entry per slot; index ties the slot to its place in the facts, so goalNames must keep the
 * order of GOAL_SLOTS.
 */
const goalEntries: MenuEntry[] = GOAL_SLOTS.map((n, index) => ({
  name: goalRoute(n),
  label: (facts) => goalNameOf(facts.goalNames[index]),
  icon: 'bow-arrow',
  route: goalRoute(n),
  shown: (facts) => facts.goalShown[index],
  press: visit(goalRoute(n)),
}));

/** "Home"; the menu's logo does the same. */
export const HOME_ENTRY: MenuEntry = {
  name: HOME_ROUTE,
  label: fixed('Home'),
  icon: 'home-outline',
  route: HOME_ROUTE,
  press: (actions) => actions.goHome(),
};

/** The side menu, top to bottom. */
export const MENU_ENTRIES: MenuEntry[] = [
  HOME_ENTRY,
  {
    name: 'Notifications',
    label: fixed('Notifications'),
    icon: 'bell-outline',
    route: 'Notifications',
    press: visit('Notifications'),
  },
  {
    name: 'HomeWork',
    label: (facts) => facts.homeWorkLabel,
    icon: 'book-open-page-variant-outline',
    route: 'HomeWork',
    shown: (facts) => facts.homeworkEnabled,
    press: visit('HomeWork'),
  },
  {
    name: 'StudentAttendanceList',
    label: fixed('Student Attendance'),
    icon: 'calendar-check-outline',
    route: 'StudentAttendanceList',
    shown: (facts) => facts.attendanceEnabled,
    press: (actions) => {
      // loadAttendance returns nothing to wait for, so the screen opens without waiting for the
      // load to end.
      actions.loadAttendance();
      actions.navigate('StudentAttendanceList');
    },
  },
  {
    name: 'ReportCard',
    label: fixed('Report Card'),
    icon: 'file-chart-outline',
    route: 'ReportCard',
    shown: (facts) => facts.reportCardEnabled,
    press: visit('ReportCard'),
  },
  ...goalEntries,
  {
    name: 'OnlineFeePayment',
    label: fixed('Online Fee Payment'),
    icon: 'credit-card-outline',
    press: (actions) => actions.openFeePortal(),
    separator: 'divider',
  },
  {
    name: 'StudentProfile',
    label: fixed('Student Profile'),
    icon: 'account-school-outline',
    route: 'StudentProfile',
    press: visit('StudentProfile'),
  },
  {
    name: 'Feedback',
    label: fixed('Feedback'),
    icon: 'message-draw',
    route: 'Feedback',
    press: (actions) => {
      actions.loadFeedbacks();
      actions.navigate('Feedback');
    },
  },
  {
    name: 'ChangePassword',
    label: fixed('Change Password'),
    icon: 'lock-reset',
    route: 'ChangePassword',
    press: visit('ChangePassword'),
    separator: 'space',
  },
  {
    name: 'Logout',
    label: fixed('Logout'),
    icon: 'logout',
    press: (actions) => actions.confirmLogout(),
    leavesMark: true,
  },
];

/** The entries a parent sees: registered routes only, each entry's own rule obeyed. */
export function visibleEntries(facts: MenuFacts, routeNames: readonly string[]): MenuEntry[] {
  // Keeps the menu's order and leaves MENU_ENTRIES untouched. With homeworkEnabled false, HomeWork
  // is dropped even if its route is registered; with no routes at all, only the fee payment and
  // Logout remain, as they have neither a route nor a rule.
  return MENU_ENTRIES.filter(
    (entry) =>
      (entry.route === undefined || routeNames.includes(entry.route)) &&
      (entry.shown === undefined || entry.shown(facts)),
  );
}
