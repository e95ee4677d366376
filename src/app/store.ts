import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { makeFlowMiddleware, type Flow } from '@/core/flows';
import { logoutMiddleware } from '@/core/logoutMiddleware';
import { dashboardFlow } from '@/dashboard/dashboardFlow';
import { feedbackReducer } from '@/feedback/feedbackSlice';
import { ticketFlow } from '@/feedback/ticketFlow';
import { groupsGoalsReducer } from '@/lists/groupsSlice';
import { notificationsReducer } from '@/lists/notificationsSlice';
import { pagingFlow } from '@/lists/pagingFlow';
import { pushFlow } from '@/push/pushFlow';
import { pushReducer } from '@/push/pushMachine';
import { reportCardReducer } from '@/records/reportCardSlice';
import { authReducer } from '@/session/authSlice';
import { dashboardReducer } from '@/session/dashboardSlice';
import { leftMenuFlow } from '@/session/leftMenuFlow';
import { sessionEndFlow } from '@/session/sessionEndFlow';
import { switchFlow } from '@/session/switchFlow';
import { reloadAfterSwitchFlow } from '@/session/useReloadAfterSwitch';

const branchesReducer = combineReducers({
  auth: authReducer,
  dashboard: dashboardReducer,
  notifications: notificationsReducer,
  groupsGoals: groupsGoalsReducer,
  feedback: feedbackReducer,
  reportCard: reportCardReducer,
  // The push flow's own stage, read by no screen.
  push: pushReducer,
});

export type RootState = ReturnType<typeof branchesReducer>;

/**
 * Sign-out starts from the initial state of every branch, then applies "auth/logout" to it. The
 * generation of the lists goes on, so that no answer asked before fills the next session's.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type !== 'auth/logout') return branchesReducer(state, action);
  const reset = branchesReducer(undefined, action);
  const generation = (state?.auth.generation ?? 0) + 1;
  return { ...reset, auth: { ...reset.auth, generation } };
}

// Every flow of the app, each started once per store. The push flow reacts before the
// dashboard's rules, as the push rules come first; the live list screens reload after a switch
// once every other flow has seen it.
const FLOWS: readonly Flow[] = [
  switchFlow,
  ticketFlow,
  pushFlow,
  dashboardFlow,
  leftMenuFlow,
  pagingFlow,
  reloadAfterSwitchFlow,
];

/**
 * The forced-logout filter comes first, so the flows see the actions it marks; `extraMiddleware`
 * (tests: recording actions) comes last. `flows` is every flow of the app; a test of one
 * operation alone may leave them out, but never the session's end.
 */
export function makeStore(
  preloadedState?: Partial<RootState>,
  extraMiddleware: Middleware[] = [],
  flows: readonly Flow[] = FLOWS,
) {
  const flowMiddleware = makeFlowMiddleware([sessionEndFlow, ...flows]);
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Payloads carry whole answers and failure objects; they are not checked for plain data.
    // The state is checked for writes outside a reducer in development and tests (the toolkit
    // leaves the check out of production builds).
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false })
        .prepend(logoutMiddleware, flowMiddleware)
        .concat(...extraMiddleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
