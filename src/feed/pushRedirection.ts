import { GOAL_SLOTS, type GoalRecord } from '@/goals/groupsSlice';
import type { PushMessage } from '@/platform/pushTypes';
import { goalRoute, HOME_ROUTE, type RouteName } from '@/shell/routes';
import type { StudentDetails, StudentPid } from '@/session/types';

/** Where an accepted message leads: a route, or the fee portal (the screen stays). */
export type PushTarget = { route: RouteName } | { feePortal: true };

const KIND_ROUTES = new Map<string, RouteName>([
  ['1', 'Notifications'],
  ['3', 'HomeWork'],
  ['4', 'ReportCard'],
  ['5', 'StudentAttendanceList'],
  ['6', 'Feedback'],
  ['7', 'StudentProfile'],
]);

const GOAL_KIND = '2';
const FEE_KIND = '8';

/** An identifier as text; anything but a non-empty text or a number names nothing. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Message data are always texts while the service's ids may be numbers: "102" names the
 * child or group 102.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== null && text === idText(b);
}

/** The goal route of the first filled slot holding `group`, else the dashboard. */
function goalRouteOf(group: unknown, slots: readonly (GoalRecord | null)[]): RouteName {
  const slot = GOAL_SLOTS.find((n) => {
    const goal = slots[n - 1];
    return goal !== null && goal !== undefined && sameId(goal.groupID, group);
  });
  return slot === undefined ? HOME_ROUTE : goalRoute(slot);
}

export function redirectionTarget(
  kind: unknown,
  group: unknown,
  slots: readonly (GoalRecord | null)[],
): PushTarget {
  if (kind === GOAL_KIND) return { route: goalRouteOf(group, slots) };
  if (kind === FEE_KIND) return { feePortal: true };
  const route = typeof kind === 'string' ? KIND_ROUTES.get(kind) : undefined;
  return { route: route ?? HOME_ROUTE };
}

export interface AcceptPlan {
  kind: string;
  /** `group_id`, or 0 when the message has none. */
  group: unknown;
  /** The child of the parent's list to switch to, or null to stay on the current one. */
  switchTo: StudentPid | null;
}

/** The parent's children as a message is judged against them. */
export interface Family {
  students: readonly StudentDetails[];
  /** The parent has several children (`is_multiple_student` exactly 1). */
  several: boolean;
  currentPid: unknown;
}

/** What "OK" does with a message; null when it names no kind and nothing opens. */
export function acceptPlan(message: PushMessage, family: Family): AcceptPlan | null {
  const data = typeof message.data === 'object' && message.data !== null ? message.data : {};
  const kind = data.notification_id;
  if (typeof kind !== 'string' || kind === '') return null;
  const group = present(data.group_id) ? data.group_id : 0;
  const named = present(data.student_pid) ? data.student_pid : 0;
  // The switch takes the child's id as the service gave it; a child not on the parent's list
  // cannot be chosen.
  const child = family.students.find((student) => sameId(student.student_pid, named));
  const switchTo =
    family.several && child && !sameId(child.student_pid, family.currentPid)
      ? child.student_pid
      : null;
  return { kind, group, switchTo };
}
