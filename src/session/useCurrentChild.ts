import { useState } from 'react';

import { useAppSelector } from '@/core/hooks';

import type { StudentPid } from './types';

export function isStudentPidSet(pid: unknown): pid is StudentPid {
  return pid !== null && pid !== undefined && pid !== '';
}

/**
 * Follows `current_student_pid` whenever it takes a value (while the store's one is empty
 * during a switch, `fallback` is kept): the value a screen shows as the current child.
 */
export function useFollowedChild<T extends StudentPid | null>(initial: T) {
  const pid = useAppSelector((state) => state.auth.current_student_pid);
  const [child, setChild] = useState<StudentPid | null>(isStudentPidSet(pid) ? pid : initial);
  const [seenPid, setSeenPid] = useState(pid);
  // Adjusted while rendering, so the new child shows in the same pass as the store's change.
  if (pid !== seenPid) {
    setSeenPid(pid);
    if (isStudentPidSet(pid)) setChild(pid);
  }
  return [child, setChild] as const;
}

/** The screen's copy of the current child: it keeps the last one while a switch is under way. */
export function useCurrentChild(): StudentPid | null {
  return useFollowedChild(null)[0];
}
