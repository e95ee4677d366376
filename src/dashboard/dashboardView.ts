import { goalNameOf, type GoalRecord, type GoalSlot } from '@/lists/groupsSlice';
import type { PostRecord } from '@/lists/postTypes';
import { goalRoute, type GoalRoute } from '@/navigation/routes';
import type { StudentDetails, StudentDropdownEntry } from '@/session/types';

/** Feed posts count as unread unless the service marked them read. */
export function unreadFeedCount(list: PostRecord[]): number {
  return list.filter((post) => post.is_read === false || post.is_read == null).length;
}

/** Goal messages count only when the service marks them unread. */
export function unreadGoalCount(list: PostRecord[]): number {
  return list.filter((post) => post.is_read === false).length;
}

/** The child picker's entries (for a parent with several children). */
export function childListOf(students: StudentDetails[]): StudentDropdownEntry[] {
  return students.map((student) => ({
    label: String(student.student_name ?? '').toUpperCase(),
    value: student.student_pid,
  }));
}

export interface GoalTile {
  slot: GoalSlot;
  name: string;
  route: GoalRoute;
  /** Slots 1 and 4 orange with black text, the others blue with white: a checkerboard. */
  tone: 'primary' | 'tertiary';
}

export function goalTileOf(slot: GoalSlot, goal: GoalRecord | null): GoalTile {
  return {
    slot,
    name: goalNameOf(goal),
    route: goalRoute(slot),
    tone: slot === 1 || slot === 4 ? 'primary' : 'tertiary',
  };
}
