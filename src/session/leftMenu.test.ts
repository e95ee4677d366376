/*
 * Runs getLeftMenuAsync against a fake service and checks the three places its result shows: the
 * recorded actions, the dashboard branch and the text kept on the device. The same good menu is
 * put in the branch and on the device beforehand, so a replaced menu can be told from an untouched
 * one. A test sets its "/get-left-menu" answer first, then calls fetchMenu.
 */
import { useFakeService } from '../../test/fakeService';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import { BASE_URL } from '@/platform/http';
import {
  getUserInformation,
  LEFT_MENU_ITEMS_KEY,
  setUserInformation,
} from '@/platform/storedSession';
import { deviceStore } from '@/platform/storage';

import { initialDashboardState, selectHomeWorkLabel } from './dashboardSlice';
import { getLeftMenuAsync } from './leftMenu';

const service = useFakeService();

/**
 * This label differs from both "Tasks" and the default "Home Work", so each label check shows that
 * the seeded menu is gone.
 */
const goodMenu = { status: 'success', code: 200, HomeWorkMenu: 'Assignments' };

async function fetchMenu() {
  const recording = makeRecordingStore({
    dashboard: { ...initialDashboardState, leftMenu: goodMenu },
  });
  await recording.store.dispatch(getLeftMenuAsync());
  await settle();
  const stored = await getUserInformation(LEFT_MENU_ITEMS_KEY);
  return { ...recording, state: recording.store.getState(), stored };
}

beforeEach(async () => {
  await signedIn('tok-1');
  await setUserInformation(LEFT_MENU_ITEMS_KEY, JSON.stringify(goodMenu));
  // Needed when a sign-out runs: an answer without success would add "auth/logoutFailure" after
  // "auth/logout" and break the exact list of types.
  service().json('GET', '/logout', { status: 'success' });
});

afterEach(() => jest.restoreAllMocks());

it('asks for the menu and keeps the answer whole, on the device and in the branch', async () => {
  const menu = { status: 'success', code: 200, HomeWorkMenu: 'Tasks', other: [1] };
  service().json('GET', '/get-left-menu', menu);
  const { actions, state, stored } = await fetchMenu();
  const [request] = service().to('/get-left-menu');
  expect(request).toMatchObject({ method: 'GET', url: `${BASE_URL}/get-left-menu` });
  expect(request.headers.Authorization).toBe('Bearer tok-1');
  expect(actions).toEqual([{ type: 'dashboard/getLeftMenu', payload: menu }]);
  expect(stored).toBe(JSON.stringify(menu));
  expect(selectHomeWorkLabel(state)).toBe('Tasks');
});

// The reducer skips only null and undefined, so a failure record overwrites the menu; having no
// HomeWorkMenu, it yields the default label.
it('a failed call replaces the good menu with the failure record: the label falls back', async () => {
  service().on('GET', '/get-left-menu', { fail: new TypeError('Network request failed') });
  const { state, stored } = await fetchMenu();
  expect(state.dashboard.leftMenu).toMatchObject({ status: 'error', code: 500 });
  expect(JSON.parse(stored!)).toMatchObject({ status: 'error', code: 500 });
  expect(selectHomeWorkLabel(state)).toBe('Home Work');
});

// The order matters: a menu applied or stored after the sign-out would outlive the reset.
it('a "Login Required" answer is stored and applied, then signs the parent out', async () => {
  service().json('GET', '/get-left-menu', { code: 1001, message: 'Login Required' });
  const { types, state, stored } = await fetchMenu();
  expect(types()).toEqual(['dashboard/getLeftMenu', 'auth/logout']);
  expect(service().to('/logout')).toHaveLength(1);
  expect(state.dashboard).toEqual(initialDashboardState);
  expect(stored).toBeNull();
});

// fetchMenu is not used here because it ends by reading the device, where getItem now rejects.
it('a raise is logged and nothing is dispatched', async () => {
  const failure = new Error('keystore locked');
  jest.spyOn(deviceStore, 'getItem').mockRejectedValue(failure);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const recording = makeRecordingStore();
  await recording.store.dispatch(getLeftMenuAsync());
  expect(recording.actions).toEqual([]);
  expect(logged).toHaveBeenCalledWith('left-menu-error', failure);
});
