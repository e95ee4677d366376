import type { GoalSlot } from '@/lists/groupsSlice';

/** The few ways in which the five goal screens differ. */
export interface GoalScreenSetup {
  /** Turns a recorded version refusal of the groups branch into the "Update Required" alert. */
  showsVersionAlert: boolean;
  /** Half-transparent black behind the comment dialog. */
  dimsBehindDialog: boolean;
  /** Writes the records in view to the debug log each time the screen is drawn. */
  logsRecordsInView: boolean;
}

const PLAIN: GoalScreenSetup = {
  showsVersionAlert: false,
  dimsBehindDialog: false,
  logsRecordsInView: false,
};

export const GOAL_SCREEN_SETUPS: Record<GoalSlot, GoalScreenSetup> = {
  1: { ...PLAIN, showsVersionAlert: true, dimsBehindDialog: true },
  2: { ...PLAIN, logsRecordsInView: true },
  3: PLAIN,
  4: PLAIN,
  5: PLAIN,
};
