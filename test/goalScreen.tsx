import type { RootState } from '@/app/store';
import { GoalScreen } from '@/goals/GoalScreen';
import { groupsGoalsReducer, type GoalSlot, type GroupsGoalsState } from '@/lists/groupsSlice';
import type { PostRecord } from '@/lists/postTypes';

import { signedInAuth } from './parent';
import { renderWithProviders } from './renderWithProviders';

export const initialGroups = groupsGoalsReducer(undefined, { type: 'init' });

export const posts = (from: number, count: number, over: Partial<PostRecord> = {}): PostRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    group_message_id: from + i,
    group_message: `Message ${from + i}`,
    is_read: true,
    ...over,
  }));

/** One goal screen of a signed-in parent, its slot holding `messages` of the group 301. */
export function renderGoalScreen(
  slot: GoalSlot,
  {
    messages = posts(1, 3),
    groups = {},
    auth,
  }: {
    messages?: PostRecord[];
    groups?: Partial<GroupsGoalsState>;
    auth?: Partial<RootState>;
  } = {},
) {
  return renderWithProviders(<GoalScreen slot={slot} />, {
    navigation: true,
    preloaded: {
      ...(auth ?? signedInAuth()),
      groupsGoals: {
        ...initialGroups,
        [`goalName${slot}`]: { goalName: 'Reading Champions', groupName: 'G7', groupID: 301 },
        [`goalMessages${slot}`]: messages,
        ...groups,
      },
    },
  });
}
