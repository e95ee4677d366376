import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppDispatch } from '@/app/store';
import type { RouteName } from '@/navigation/routes';
import { initialAuthState } from '@/session/authSlice';
import { initialDashboardState } from '@/session/dashboardSlice';

import { expectScreensShow } from './renderedScreens';
import { fakeSecureStore } from './fakeSecureStore';
import { FakeService, type Reply } from './fakeService';
import { makeRecordingStore, settle } from './recordingStore';
import { deviceSnapshot, signedInSession } from './session';

export type Operation = (dispatch: AppDispatch) => Promise<unknown>;

// Each state is drawn on the shell, whose dashboard and side menu always show, and on the
// screens that read what the operation changed. These show the children and the current one.
export const CHILD_ROUTES: RouteName[] = [
  'StudentProfile',
  'ReportCard',
  'StudentAttendanceList',
  'Notifications',
  'HomeWork',
];

/**
 * One run against a fresh service and device store: `path` answers with the bad reply, and
 * "/logout" (when the forced sign-out calls it) with success.
 */
export async function runWith(
  reply: Reply,
  method: 'GET' | 'POST',
  path: string,
  operation: Operation,
  session = true,
  routes: readonly RouteName[] = [],
) {
  await AsyncStorage.clear();
  fakeSecureStore.__entries.clear();
  const fake = new FakeService().install();
  try {
    fake.on(method, path, reply);
    if (path !== '/logout') fake.json('GET', '/logout', { status: 'success' });
    const preloaded = session ? await signedInSession() : undefined;
    const before = await deviceSnapshot();
    // The operation alone: no flow consumes the markers it sets.
    const recording = makeRecordingStore(preloaded, []);
    // A rejection here fails the property: nothing may escape the operation.
    const result = await recording.store.dispatch(operation);
    await settle();
    const state = recording.store.getState();
    for (const key of Object.keys(initialAuthState)) expect(state.auth).toHaveProperty(key);
    for (const key of Object.keys(initialDashboardState))
      expect(state.dashboard).toHaveProperty(key);
    const outcome = {
      result,
      state,
      types: recording.types(),
      actions: recording.actions,
      signOuts: fake.to('/logout').length,
      before,
      after: await deviceSnapshot(),
    };
    // Last: the screens send requests of their own, and may sign out.
    await expectScreensShow(state, routes);
    return outcome;
  } finally {
    fake.uninstall();
  }
}

/** After a sign-out the device store is empty; otherwise it is as before. */
export function expectDeviceStore(outcome: Awaited<ReturnType<typeof runWith>>) {
  expect(outcome.after).toEqual(outcome.signOuts > 0 ? {} : outcome.before);
}
