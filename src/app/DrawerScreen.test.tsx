/*
 * Draws the signed-in shell against a fake service and checks the drawer, the header, the side
 * menu and the goal routes. The set-up registers the answers the shell needs at start and sets a
 * phone-sized window; tests then press buttons or dispatch to the store and look at the screen,
 * the recorded requests and the stored values. `renderShell` lets the first answers arrive before
 * a test goes on. Many checks first wait for the three access requests, which show that the side
 * menu has started its work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { FEE_PORTAL_DEFAULT_URL } from '@/platform/buildSettings';
import {
  getUserInformation,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  setUserInformation,
} from '@/platform/storedSession';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { settle, settled } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import { clearGoalMessages1, setGoalMessages1, setGoalNames } from '@/lists/groupsSlice';
import { setCurrentStudentPid } from '@/session/authSlice';

import { DrawerScreen } from './DrawerScreen';

/** The window as the platform reports it; the shell reads its width. */
function windowOf(width: number) {
  // Window and screen get the same size, so it makes no difference which of the two is read.
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

const service = installFakeService();
const alerts = signedInEachTest();
/**
 * The order counts: the side menu test compares the recorded requests with this list, one after
 * the other.
 */
const ACCESS_PATHS = [
  '/student-attendance-check-access',
  '/onlinepayment-onlineportalbystudentid',
  '/get-access',
];
const DAY = 86_400_000;

beforeEach(() => {
  // 390 is below the 768 limit, so tests start with the sliding menu unless they set another width
  // before drawing.
  windowOf(390);
  // No link is really opened, and the calls can be checked.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Only Asha has an entry in `online_portal_link`. The fee link test relies on that: after a
  // switch to Ravi there is no match, and the default page must open.
  service()
    .json('GET', '/student-attendance-check-access', { status: 'success', access_enabled: false })
    .json('GET', '/get-access', { status: 'success' })
    .json('GET', '/get-left-menu', { status: 'success', HomeWorkMenu: 'Class Work' })
    .json('GET', '/get-groups-and-names', { status: 'success', group_details: [] })
    .json('GET', '/onlinepayment-onlineportalbystudentid', {
      status: 'success',
      online_portal_link: [
        { student_pid: ASHA.student_pid, online_portal_login_url: 'https://fees.test/asha' },
      ],
    });
});

/**
 * Keeps the order in which the requests were recorded and leaves out others, such as those for the
 * left menu and the groups.
 */
const accessRequests = () =>
  service()
    .requests.map((request) => request.path)
    .filter((path) => ACCESS_PATHS.includes(path));

/** Renders the shell and waits, inside act, until its first requests have been answered. */
async function renderShell() {
  const view = renderWithProviders(<DrawerScreen />, {
    preloaded: signedInAuth(),
    navigation: true,
  });
  await act(() => settle());
  return view;
}

describe('drawer presentation', () => {
  // The two widths lie on either side of the limit: 767 still slides, 768 is the first to keep the
  // menu beside the screen.
  it.each([
    [767, true],
    [768, false],
  ])('a window %i wide slides the menu over the screen: %s', async (width, sliding) => {
    windowOf(width);
    await renderShell();
    await screen.findByText('Dashboard');
    // The overlay belongs to the sliding drawer only. While that drawer is closed its overlay is
    // hidden from accessibility, so a plain query would miss it and report a permanent menu.
    const overlay = screen.queryByLabelText('Close drawer', { includeHiddenElements: true });
    expect(overlay !== null).toBe(sliding);
  });
});

describe('header', () => {
  it('has no home button on "Dashboard", one elsewhere that leads back', async () => {
    await renderShell();
    await screen.findByText('Dashboard');
    expect(screen.queryByRole('button', { name: 'Go to Dashboard' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await screen.findByLabelText('Current Password');
    // The dashboard asked for the groups when it was first shown; going home asks once more.
    const before = service().to('/get-groups-and-names').length;
    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Go to Dashboard' })).toBeNull(),
    );
    expect(service().to('/get-groups-and-names')).toHaveLength(before + 1);
  });
});

describe('side menu', () => {
  it('asks for attendance access, fee link and access list, in order, now and after a switch', async () => {
    const { store } = await renderShell();
    // The first round must be complete before the child is switched; otherwise the two rounds
    // could mix and the order checked below would mean nothing.
    await waitFor(() => expect(accessRequests()).toHaveLength(3));
    await settled(() => store.dispatch(setCurrentStudentPid(RAVI.student_pid)));
    await waitFor(() => expect(accessRequests()).toHaveLength(6));
    expect(accessRequests()).toEqual([...ACCESS_PATHS, ...ACCESS_PATHS]);
  });

  // The limit is a day, 86,400,000 ms: 25 hours are 90,000,000 and call for a new request, one
  // hour is 3,600,000 and doesn't.
  it.each([
    ['nothing stored', null, 1],
    ['a request 25 hours ago', 25 * 3_600_000, 1],
    ['a request one hour ago', 3_600_000, 0],
  ])('with %s it asks for the left menu %i time(s)', async (_case, age, requests) => {
    // Taken before the shell is drawn, so a time stored by the shell can't be earlier than this.
    const now = Date.now();
    if (age !== null)
      await setUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY, String(now - age));
    await renderShell();
    // In the row that expects no request there is nothing of its own to wait for, so the access
    // requests serve as the sign that the menu has run.
    await waitFor(() => expect(accessRequests()).toHaveLength(3));
    // After a request the stored time must be `now` or later; without one it must still be exactly
    // `now - age`. With nothing stored yet `Number(null)` is 0, which is below `now`, so the wait
    // goes on.
    await waitFor(async () => {
      const stored = Number(await getUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY));
      expect(requests ? stored >= now : stored === now - (age ?? 0)).toBe(true);
    });
    expect(service().to('/get-left-menu')).toHaveLength(requests);
    // Guards the table: a row that expects no request must have an age under a day.
    if (requests === 0) expect(age).toBeLessThan(DAY);
  });

  it("opens the current child's fee link, and the default page once the child has changed", async () => {
    const { store } = await renderShell();
    await waitFor(() => expect(accessRequests()).toHaveLength(3));
    // A request on record doesn't mean its answer has reached the store, and the link can't be
    // known before that.
    await waitFor(() =>
      expect(store.getState().auth.onlineFessPortalLinkResponse).toHaveProperty('status'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Online Fee Payment' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://fees.test/asha');
    await settled(() => store.dispatch(setCurrentStudentPid(RAVI.student_pid)));
    fireEvent.press(screen.getByRole('button', { name: 'Online Fee Payment' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(FEE_PORTAL_DEFAULT_URL);
  });

  it('marks the entry last pressed', async () => {
    await renderShell();
    const profile = await screen.findByRole('button', { name: 'Student Profile' });
    expect(profile.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(profile);
    // The button is looked up anew on each try, since the props read earlier belong to the draw
    // before the press.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Student Profile' }).props.accessibilityState,
      ).toMatchObject({ selected: true }),
    );
  });

  it('"Logout": "Cancel" changes nothing; "OK" signs out even with the service unreachable', async () => {
    const { store } = await renderShell();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    // The alert is a mock, so its title, text, buttons and options are read from the recorded
    // call. The empty default stands in for the optional list of buttons.
    const [title, text, buttons = [], options] = alerts.mock.calls[0];
    expect([title, text, options]).toEqual([
      'Logout',
      'Are you sure you want to logout?',
      { cancelable: false },
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // No dialog is drawn here; calling a button's handler stands for pressing it.
    buttons[0].onPress!();
    expect(service().to('/logout')).toHaveLength(0);
    expect(store.getState().auth.token).toBe('tok-123');
    buttons[1].onPress!();
    // The set-up above registers no answer for `/logout`, so the token has to go without a success
    // from the service. The request must still have been tried once.
    await waitFor(() => expect(store.getState().auth.token).toBeNull());
    expect(service().to('/logout')).toHaveLength(1);
  });
});

describe('goal routes', () => {
  // The dashboard's tile and first card carry the goal's name too; menu entries alone have a
  // selected state (the active mark).
  const chessEntry = () =>
    screen
      .queryAllByRole('button', { name: 'Chess' })
      .filter((button) => button.props.accessibilityState?.selected !== undefined);

  it('a goal route exists only while its list holds messages, titled by the goal', async () => {
    const { store } = await renderShell();
    await screen.findByRole('button', { name: 'Student Profile' });
    // The goal has a name now but its list is empty, and a name alone must not bring up an entry.
    await settled(() => store.dispatch(setGoalNames([{ goal_name: 'Chess', group_id: 9 }])));
    expect(chessEntry()).toHaveLength(0);

    await settled(() =>
      store.dispatch(setGoalMessages1([{ group_message_id: 1, group_message: 'Hi' }])),
    );
    await waitFor(() => expect(chessEntry()).toHaveLength(1));
    fireEvent.press(chessEntry()[0]);
    expect(await screen.findByText('Goal - Chess')).toBeTruthy();

    // The goal's own screen is showing at this moment, so emptying the list must remove both the
    // menu entry and the open screen.
    await settled(() => store.dispatch(clearGoalMessages1()));
    await waitFor(() => expect(chessEntry()).toHaveLength(0));
    expect(screen.queryByText('Goal - Chess')).toBeNull();
  });

  it('the service\'s "empty" marker keeps the entry out of the menu', async () => {
    const { store } = await renderShell();
    await screen.findByRole('button', { name: 'Student Profile' });
    await settled(() => store.dispatch(setGoalNames([{ goal_name: 'Chess', group_id: 9 }])));
    // The marker arrives as a list of one item, so the length of the list alone can't tell it from
    // a real message.
    await settled(() => store.dispatch(setGoalMessages1([{ group_message_id: 'empty' }])));
    // The dashboard shows the group; the menu leaves it out.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Chess' }).length).toBeGreaterThan(0),
    );
    expect(chessEntry()).toHaveLength(0);
    // Shows that the menu itself is drawn, so the missing entry above isn't just a missing menu.
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeTruthy();
  });
});
