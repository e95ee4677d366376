/*
 * Checks what the Router shows and sends when it starts from different contents of the device's
 * storage. A test writes the stored entries first and renders afterwards, because the restore
 * reads them as soon as the Router is shown. It then looks at the screen, the auth state in the
 * store and the requests the fake service received. Requests are counted because each restore run
 * that finds a session sends one student switch, so the count tells how many runs were made.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  ID_TOKEN_KEY,
  LEFT_MENU_ITEMS_KEY,
  setUserInformation,
  USER_DATA_KEY,
} from '@/platform/storedSession';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { ASHA, twoChildParent } from '../../test/parent';
import { renderWithProviders } from '../../test/renderWithProviders';

import { restoreTokenAsync } from '@/session/restoreSession';
import { logout } from '@/session/authSlice';

import { makeStore } from './store';
import { Router } from './Router';

const service = installFakeService();

// Also puts back Platform.OS after the Android test, so the tests that follow run on the default
// platform again.
afterEach(() => jest.restoreAllMocks());

let logged: jest.SpyInstance;
beforeEach(() => {
  // Spied on anew for each test, as afterEach takes the spy off. It keeps the output quiet and
  // lets the failed-restore cases check the logged line.
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The calls an opened shell makes are left hanging by default, so no answer changes the store
  // halfway through a test. A test that needs an answer sets it for that path, as the switch tests
  // do.
  service()
    .on('POST', '/switch-student', { stall: true })
    .on('GET', '/student-attendance-check-access', { stall: true })
    .on('GET', '/onlinepayment-onlineportalbystudentid', { stall: true })
    .on('GET', '/get-access', { stall: true })
    .on('GET', '/get-left-menu', { stall: true })
    .on('GET', '/get-groups-and-names', { stall: true });
});

describe('Router restore', () => {
  it('a fresh installation: sign-in, and nothing is sent', async () => {
    renderWithProviders(<Router />);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(service().requests).toHaveLength(0);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a record without its current child', JSON.stringify({ all_student_details: [ASHA] })],
    ['a list', JSON.stringify([ASHA])],
    ['a number', '42'],
  ])('"userData" holding %s: logged, sign-in shown, no request', async (_case, userData) => {
    // The token is good in each of these cases, so the record alone makes the restore fail.
    await setUserInformation(ID_TOKEN_KEY, 'tok-1');
    await setUserInformation(USER_DATA_KEY, userData);
    const { store } = renderWithProviders(<Router />);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('restore token failed', expect.anything());
    // A token in the store would make the Router choose the drawer once the flag is down, so a bad
    // record must keep the token out as well.
    expect(store.getState().auth.token).toBeNull();
    expect(service().requests).toHaveLength(0);
  });

  it('a stored session: the shell opens for the stored child, and two switches go out, one after the other', async () => {
    // Switches are sent one at a time: the second goes out once the first is answered.
    service().json('POST', '/switch-student', { status: 'success', code: 200 });
    await setUserInformation(ID_TOKEN_KEY, 'tok-1');
    await setUserInformation(USER_DATA_KEY, JSON.stringify(twoChildParent()));
    const { store } = renderWithProviders(<Router />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(store.getState().auth).toMatchObject({
      token: 'tok-1',
      current_student_pid: ASHA.student_pid,
    });
    // Waited for, because the second switch depends on the answer to the first and may go out
    // after the Dashboard is already drawn.
    await waitFor(() => expect(service().to('/switch-student')).toHaveLength(2));
    expect(
      service()
        .to('/switch-student')
        .map((r) => r.body),
    ).toEqual([{ student_pid: ASHA.student_pid }, { student_pid: ASHA.student_pid }]);
    // No stored menu labels: the default ones stay.
    expect(store.getState().dashboard.leftMenu).toEqual([]);
  });

  // The iOS Keychain outlives the app: a reinstalled app finds the token of an earlier one.
  it('a token left in the Keychain by an earlier installation: deleted, sign-in, no request', async () => {
    // Only the token is written. The missing user record is what tells this leftover from a real
    // session.
    await setUserInformation(ID_TOKEN_KEY, 'tok-of-an-earlier-installation');
    renderWithProviders(<Router />);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The deletion may finish after the sign-in screen appears, hence the wait.
    await waitFor(() => expect([...fakeSecureStore.__entries.keys()]).toEqual([]));
    expect(service().requests).toHaveLength(0);
  });

  it('on Android a token without a user record stays where it is', async () => {
    // The storage is as in the test before; only the platform differs, so the kept token is down
    // to that alone.
    jest.replaceProperty(Platform, 'OS', 'android');
    await setUserInformation(ID_TOKEN_KEY, 'tok-1');
    renderWithProviders(<Router />);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect([...fakeSecureStore.__entries.values()]).toEqual(['tok-1']);
  });

  it('stored menu labels are applied without asking the service', async () => {
    await setUserInformation(ID_TOKEN_KEY, 'tok-1');
    await setUserInformation(USER_DATA_KEY, JSON.stringify(twoChildParent()));
    // With /get-left-menu stalled, these labels can reach the store from the device's storage
    // only.
    await setUserInformation(LEFT_MENU_ITEMS_KEY, JSON.stringify({ HomeWorkMenu: 'Class Work' }));
    const { store } = renderWithProviders(<Router />);
    await waitFor(() =>
      expect(store.getState().dashboard.leftMenu).toEqual({ HomeWorkMenu: 'Class Work' }),
    );
  });

  // A browser makes the start's two runs as the page loads, before the first show.
  it('start runs made as the app loaded: the first show adds none, and a sign-out restores again', async () => {
    service().json('POST', '/switch-student', { status: 'success', code: 200 });
    await setUserInformation(ID_TOKEN_KEY, 'tok-1');
    await setUserInformation(USER_DATA_KEY, JSON.stringify(twoChildParent()));
    // Made by hand because the restore runs come before the render, and the Router must then be
    // given the same store.
    const store = makeStore();
    // Both runs are awaited so that the flag is down before the Router shows. Were it still up,
    // its later fall would set off the effect once more and add a third switch.
    await restoreTokenAsync(store.dispatch);
    await restoreTokenAsync(store.dispatch);
    renderWithProviders(<Router restoredAtLoad />, { store });
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await waitFor(() => expect(service().to('/switch-student')).toHaveLength(2));
    // waitFor returns as soon as it counts two switches, so it would miss a late third one. These
    // 50 ms give an unwanted run time to send it.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(service().to('/switch-student')).toHaveLength(2);

    // The reset raises the flag: the Router's restore runs again, twice, and finds the session.
    act(() => {
      // Only the reset action is dispatched, not the whole sign-out, so the stored session remains
      // to be found. Raising the flag causes one run and lowering it another: 2 switches before
      // plus 2 now make the 4 awaited below.
      store.dispatch(logout());
    });
    await waitFor(() => expect(service().to('/switch-student')).toHaveLength(4));
    expect(store.getState().auth).toMatchObject({ restoreTokenIsLoading: false, token: 'tok-1' });
  });
});
