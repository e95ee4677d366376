/*
 * Opens the app on a stored session, then runs ten operations twice each against a service that
 * answers "Login Required", and checks that the session ends once. `SIGNING_OUT` feeds both the
 * fake routes and the dispatches, so a row added there is covered by both. `twentyExpiredAnswers`
 * plays the whole scene and hands back the recording and the count of sign-in screens, which the
 * cases at the end check under two timings.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { alertsEachTest } from '../../test/alerts';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { RAVI, twoChildUser } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LOGIN_REQUIRED } from '../../test/session';

import type { AppDispatch } from '@/app/store';
import { ID_TOKEN_KEY, setUserInformation, USER_DATA_KEY } from '@/platform/storedSession';
import {
  getReportCard,
  getStudentAttendance,
  getStudentAttendanceAccess,
  updateReportCard,
} from '@/records/reportCardOperations';

import {
  AddAppToken,
  changePasswordFunc,
  getOnlineFeesPortalLink,
  getStudentAccessList,
  SwitchStudent,
} from './authOperations';
import { Router } from '@/app/Router';

import { getLeftMenuAsync } from './leftMenu';

const service = installFakeService();

/** Every operation that signs out on "Login Required", with the path it asks. */
const SIGNING_OUT: [method: 'GET' | 'POST', path: string, run: () => unknown][] = [
  ['GET', '/report-card-view', () => getReportCard(RAVI.student_pid, 1)],
  [
    'POST',
    '/report-card-update',
    () => updateReportCard({ parent_satisfied: 1, report_card_id: 1 }),
  ],
  ['GET', '/student-attendance-check-access', () => getStudentAttendanceAccess()],
  ['GET', '/student-attendance-attendance-list', () => getStudentAttendance()],
  ['GET', '/onlinepayment-onlineportalbystudentid', () => getOnlineFeesPortalLink()],
  ['GET', '/get-access', () => getStudentAccessList()],
  ['GET', '/get-left-menu', () => getLeftMenuAsync()],
  ['POST', '/change-password', () => changePasswordFunc({ old_password: 'a', new_password: 'b' })],
  ['POST', '/switch-student', () => SwitchStudent({ student_pid: RAVI.student_pid })],
  ['POST', '/add-app-token', () => AddAppToken({ device_type: 2, token: 'fcm-1' })],
];

const alerts = alertsEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Twenty expired answers, two per operation, arriving spread over `spreadMs` while "/logout"
 * takes `logoutMs`: a parent with every screen alive whose session has just ended.
 */
async function twentyExpiredAnswers(spreadMs: number, logoutMs: number) {
  // Both records must be on the device before the Router is rendered, because the restore reads
  // them; a user record without a current student would not be resumed.
  await setUserInformation(ID_TOKEN_KEY, 'tok-1');
  await setUserInformation(
    USER_DATA_KEY,
    JSON.stringify({ ...twoChildUser, currentStudent: RAVI }),
  );
  // The session is sound while the app opens; then every answer says it has ended.
  let expired = false;
  // Counts expired answers only, to space them evenly: with a spread of 200 the first waits 0 ms,
  // the tenth 9 * 200 / 19, about 95 ms, and the twentieth the full 200 ms.
  let answered = 0;
  const answer = () =>
    expired
      ? { json: LOGIN_REQUIRED, after: (answered++ * spreadMs) / 19 }
      : { json: { status: 'success', code: 200 } };
  for (const [method, path] of SIGNING_OUT) service().on(method, path, answer);
  service().on('GET', '/get-groups-and-names', { stall: true });
  service().on('GET', '/logout', { json: { status: 'success' }, after: logoutMs });

  const recording = makeRecordingStore();
  renderWithProviders(<Router />, { store: recording.store });
  await screen.findByText('Dashboard');
  await settle();
  // What was recorded while the app opened is dropped here and on the next line, so the counts
  // checked later cover only what follows the expiry.
  recording.reset();
  service().requests.splice(0);
  expired = true;
  // Each time the flag rises the Router leaves for its splash, and shows sign-in once more.
  let restoring = recording.store.getState().auth.restoreTokenIsLoading;
  let signInScreens = 0;
  // Only a change from false to true counts. The subscriber can run many times while the flag
  // stays true, and without the remembered value each of those runs would add a screen.
  recording.store.subscribe(() => {
    const now = recording.store.getState().auth.restoreTokenIsLoading;
    if (now && !restoring) signInScreens += 1;
    restoring = now;
  });
  const dispatch = recording.store.dispatch as AppDispatch;
  // The table is spread twice, so all twenty operations are started before any answer is awaited.
  await act(() =>
    Promise.all([...SIGNING_OUT, ...SIGNING_OUT].map(([, , run]) => dispatch(run() as never))),
  );
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy(), {
    timeout: 3000,
  });
  // Waits long enough for the last answer and a "/logout" begun after it, 220 ms in the second
  // case, so that a second sign-out set off by a late answer would still be seen.
  await act(() => new Promise((resolve) => setTimeout(resolve, spreadMs + logoutMs)));
  await settle();
  return { recording, signInScreens: () => signInScreens };
}

// With 0 and 50 the twenty answers arrive while "/logout" is still on its way. With 200 and 20
// they come about 10.5 ms apart, so most arrive after a "/logout" sent at the first one has been
// answered.
describe.each([
  ['all at once, before "/logout" answers', 0, 50],
  ['spread over the time "/logout" takes, and after it', 200, 20],
])('twenty "Login Required" answers %s', (_case, spreadMs, logoutMs) => {
  it('end in one sign-out: one "/logout", one reset, one sign-in screen, no alert twice', async () => {
    const { recording, signInScreens } = await twentyExpiredAnswers(spreadMs, logoutMs);
    expect(service().to('/logout').length).toBeLessThanOrEqual(1);
    expect(recording.types().filter((type) => type === 'auth/logout')).toHaveLength(1);
    expect(signInScreens()).toBe(1);
    expect(screen.getAllByRole('button', { name: 'Sign In' })).toHaveLength(1);
    // Title and text are joined, so two alerts count as the same only when both match; the Set
    // drops repeats, and the lists then differ if one was shown twice.
    const shown = alerts.mock.calls.map(([title, text]) => `${title}|${text}`);
    expect(shown).toEqual([...new Set(shown)]);
    expect(recording.store.getState().auth.token).toBeNull();
  });
});
