import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { DrawerScreen } from '@/app/DrawerScreen';
import type { RootState } from '@/app/store';
import { GOAL_SLOTS, selectGoalSlot } from '@/lists/groupsSlice';
import {
  goalRoute,
  DRAWER_ROUTES,
  type DrawerParamList,
  type RouteName,
} from '@/navigation/routes';
import { SCREEN_FAILED_TITLE } from '@/app/ScreenBoundary';

import { settle } from './recordingStore';
import { renderWithProviders } from './renderWithProviders';

export const ALL_ROUTES = DRAWER_ROUTES;

// States this test file has drawn already, by digest: a hostile state can hold texts of 100 000
// characters, hundreds of them in a file. A state that drew once draws the same way again; only
// what the screens fetch for themselves could differ, and that is not what is tested.
const drawn = new Set<string>();

/** Goal routes exist only while their slot holds messages. */
function registered(state: RootState, route: RouteName): boolean {
  const slot = GOAL_SLOTS.find((n) => goalRoute(n) === route);
  return slot === undefined || selectGoalSlot(state, slot).messages.length > 0;
}

/**
 * Draws the real drawer shell, side menu and header included, on a new store holding `state`,
 * and opens each of `routes` in turn; every screen opened stays mounted. Fails when a screen
 * threw while drawing (its failure notice shows). What the screens request meanwhile goes to
 * the fake service the test has installed, so they meet its hostile answers too.
 */
export async function expectScreensShow(
  state: RootState,
  routes: readonly RouteName[],
): Promise<void> {
  const key = createHash('sha256')
    .update(JSON.stringify([state, routes]))
    .digest('hex');
  if (drawn.has(key)) return;
  const navigation = createNavigationContainerRef<DrawerParamList>();
  const navigate = navigation.navigate as (route: RouteName, params?: object) => void;
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <DrawerScreen />
    </NavigationContainer>,
    { preloaded: state },
  );
  try {
    await settle();
    const ticket = { id: state.feedback.feedbackDetail?.id ?? 1 };
    for (const route of routes.filter((name) => registered(state, name))) {
      await act(async () => navigate(route, route === 'FeedbackDetail' ? ticket : undefined));
    }
    await settle();
    expect(screen.queryAllByText(SCREEN_FAILED_TITLE, { includeHiddenElements: true })).toEqual([]);
    drawn.add(key);
  } finally {
    view.unmount();
  }
}
