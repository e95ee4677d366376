import type { GoalSlot } from '@/lists/groupsSlice';

import { GoalScreen } from './GoalScreen';

/** `GoalN` is the one goal screen given slot N. */
function goalScreen(slot: GoalSlot) {
  const Screen = () => <GoalScreen slot={slot} />;
  Screen.displayName = `Goal${slot}`;
  return Screen;
}

export const Goal1 = goalScreen(1);
export const Goal2 = goalScreen(2);
export const Goal3 = goalScreen(3);
export const Goal4 = goalScreen(4);
export const Goal5 = goalScreen(5);
