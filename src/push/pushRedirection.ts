import { isRecord } from '@/platform/guards';
import { GOAL_SLOTS, type GoalRecord, type GoalSlot } from '@/lists/groupsSlice';
import { goalRoute, HOME_ROUTE, type RouteName } from '@/navigation/routes';
import type { PushMessage } from '@/platform/pushMessages';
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

/** The goal slot a message of the goal kind leads to: the first filled one holding its group. */
export function goalSlotOf(
  kind: unknown,
  group: unknown,
  slots: readonly (GoalRecord | null)[],
): GoalSlot | undefined {
  if (kind !== GOAL_KIND) return undefined;
  return GOAL_SLOTS.find((n) => {
    const goal = slots[n - 1];
    return goal !== null && goal !== undefined && sameId(goal.groupID, group);
  });
}

export function redirectionTarget(
  kind: unknown,
  group: unknown,
  slots: readonly (GoalRecord | null)[],
): PushTarget {
  if (kind === GOAL_KIND) {
    const slot = goalSlotOf(kind, group, slots);
    return { route: slot === undefined ? HOME_ROUTE : goalRoute(slot) };
  }
  if (kind === FEE_KIND) return { feePortal: true };
  const route = typeof kind === 'string' ? KIND_ROUTES.get(kind) : undefined;
  return { route: route ?? HOME_ROUTE };
}

export type AcceptPlan =
  | {
      kind: string;
      /** `group_id`, or 0 when the message has none. */
      group: unknown;
      /** The child of the parent's list to switch to, or null to stay on the current one. */
      switchTo: StudentPid | null;
    }
  /** The message names a child the parent's list lacks: none of its screens is that child's. */
  | { unknownChild: unknown };

/** The parent's children as a message is judged against them. */
export interface Family {
  students: readonly StudentDetails[];
  /** The parent has several children (`is_multiple_student` exactly 1). */
  several: boolean;
  currentPid: unknown;
}

/** What "OK" does with a message; null when it names no kind and nothing opens. */
export function acceptPlan(message: PushMessage, family: Family): AcceptPlan | null {
  const data = isRecord(message.data) ? message.data : {};
  const kind = data.notification_id;
  if (typeof kind !== 'string' || kind === '') return null;
  const group = present(data.group_id) ? data.group_id : 0;
  // A message without a child, and any message to a parent of one, is about the current child.
  const named = data.student_pid;
  if (!family.several || !present(named)) return { kind, group, switchTo: null };
  const child = family.students.find((student) => sameId(student.student_pid, named));
  if (!child) return { unknownChild: named };
  // The switch takes the child's id as the service gave it.
  const switchTo = sameId(child.student_pid, family.currentPid) ? null : child.student_pid;
  return { kind, group, switchTo };
}
