/*
 * Tests switching between two children, through the dialog and through the profile screen, and the
 * date of birth shown on a card. Components run against a store that records its actions and a
 * fake service with set answers. The switch tests look twice: right after the press, when the
 * lists must already be empty, and again after the answer, when the new child must be current and
 * stored on the device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootState } from '@/app/store';
import { GOAL_SLOTS, selectGoalNames, setGoalMessages1, setGoalNames } from '@/lists/groupsSlice';
import { setHomeWork, setNotifications } from '@/lists/notificationsSlice';
import { getUserInformation, USER_DATA_KEY, setUserInformation } from '@/platform/storedSession';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth, twoChildParent } from '../../test/parent';
import { makeRecordingStore } from '../../test/recordingStore';
import { renderInDrawer } from '../../test/renderInDrawer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedIn } from '../../test/session';

import { setStudentSwitchModal } from './dashboardSlice';
import { StudentList } from './StudentList';
import { formatDob } from './StudentProfileComponent';
import { StudentSwitchModal } from './StudentSwitchModal';

/**
 * Called at module level, ahead of the beforeEach below, which adds its answers to what service()
 * returns.
 */
const service = installFakeService();

/** A signed-in parent, Asha shown, with every list of hers loaded. */
function loadedStore() {
  // Each kind of list gets one entry, since a list that was empty from the start could not show
  // that a switch empties it.
  const recording = makeRecordingStore(signedInAuth());
  const { dispatch } = recording.store;
  dispatch(setNotifications([{ notification_id: 1 }]));
  dispatch(setHomeWork([{ home_work_id: 2 }]));
  dispatch(setGoalNames([{ goal_name: 'Reading', group_name: 'r', group_id: 11 }]));
  dispatch(setGoalMessages1([{ group_message_id: 3 }]));
  // Reset after the fills, so that the set-up's own actions do not mix with those a test looks
  // for.
  recording.reset();
  return recording;
}

/** The child's lists as a switch leaves them. */
function childLists(state: RootState) {
  // filter(Boolean) leaves out slots without a name, so goalNames counts the filled ones only.
  // goalMessages has one length per slot.
  return {
    notifications: state.notifications.notifications.length,
    homeWork: state.notifications.homeWork.length,
    goalNames: selectGoalNames(state).filter(Boolean).length,
    goalMessages: GOAL_SLOTS.map((n) => state.groupsGoals[`goalMessages${n}`].length),
  };
}

/**
 * The five zeros stand for the five goal slots; a change to GOAL_SLOTS has to be followed here.
 * The homework count is left out, and each expectation adds its own.
 */
const EMPTIED = { notifications: 0, goalNames: 0, goalMessages: [0, 0, 0, 0, 0] };

beforeEach(async () => {
  await signedIn();
  // The record must be on the device before a switch, because storedChild later reads the current
  // child back from this key.
  await setUserInformation(USER_DATA_KEY, JSON.stringify(twoChildParent()));
  // The switch answer carries both the status and the code, as readAccepted demands the two
  // together. The list answers are empty, so a reload adds no entries.
  service()
    .json('POST', '/switch-student', { status: 'success', code: 200 })
    .json('GET', '/get-notifications', { code: 200, notification_details: [] })
    .json('GET', '/get-group-messages', { code: 200, group_message_details: [] });
});

/** A switch row is named by the text it shows; its first line is the name and class. */
const rowName = (child: typeof ASHA) => `${child.student_name} - ${child.student_class}`;

/** The child the device will resume at the next start. */
const storedChild = async () =>
  JSON.parse((await getUserInformation(USER_DATA_KEY)) ?? 'null')?.currentStudent;

describe('StudentSwitchModal', () => {
  it('lists the children in order, the current one highlighted', () => {
    const { store } = loadedStore();
    // Opened before rendering, so the dialog is wanted from its first render.
    store.dispatch(setStudentSwitchModal(true));
    renderWithProviders(<StudentSwitchModal />, { store });
    expect(screen.getByText('Asha Rao - V-A')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the two rows show different
    // school lines.
    expect(screen.getByText('Selvane Public School - Secondary')).toBeTruthy();
    // Each row is named by all it shows, the current child's selected.
    expect(
      [ASHA, RAVI].map(
        (child) => screen.getByRole('button', { name: rowName(child) }).props.accessibilityState,
      ),
    ).toEqual([{ selected: true }, { selected: false }]);
  });

  // Picking the child already shown is no shortcut: it too empties the lists and sends a request.
  it.each([
    ['another child', RAVI],
    ['the child already shown', ASHA],
  ])('pressing %s empties every list, closes, and switches', async (_case, child) => {
    const { store, actions } = loadedStore();
    store.dispatch(setStudentSwitchModal(true));
    renderWithProviders(<StudentSwitchModal />, { store });
    fireEvent.press(screen.getByRole('button', { name: rowName(child) }));
    // At once, before the service has answered: the Dashboard is busy, no child is current.
    const pressed = store.getState();
    expect(pressed.dashboard).toMatchObject({ studentSwitchModal: false, loading: true });
    // No child is current until the service answers, which is why the dialog must keep its own
    // selection for the highlight.
    expect(pressed.auth).toMatchObject({ current_student_pid: null, changeStudentIsLoading: true });
    expect(childLists(pressed)).toEqual({ ...EMPTIED, homeWork: 0 });
    // The highlight moved at once, before the service answered.
    expect(
      screen.getByRole('button', { name: rowName(child), includeHiddenElements: true }).props
        .accessibilityState.selected,
    ).toBe(true);
    await waitFor(() => expect(store.getState().auth.current_student_pid).toBe(child.student_pid));
    // The success is told, and taken note of at once.
    expect(actions).toContainEqual({ type: 'auth/setSwitchStudentResponse', payload: 'success' });
    // The response is back to null by now, so the state alone could no longer show the success;
    // the recorded actions do.
    expect(store.getState().auth.switchStudentResponse).toBeNull();
    // Comparing the whole array proves one request was sent, with the pid as its only field.
    expect(
      service()
        .to('/switch-student')
        .map((r) => r.body),
    ).toEqual([{ student_pid: child.student_pid }]);
    // Storing is asynchronous and may end after the state has changed, so the read is repeated
    // until it matches.
    await waitFor(async () => expect(await storedChild()).toEqual(child));
  });
});

describe('StudentSwitchModal in the drawer', () => {
  it('only the screen in front shows its dialog, though each visited screen holds one', async () => {
    const { store } = makeRecordingStore(signedInAuth());
    const WithDialog = () => <StudentSwitchModal />;
    const { leave, comeBack } = renderInDrawer(WithDialog, store, WithDialog);
    // Leaving first puts another screen in front, and the flag is raised only then. Both screens
    // follow that flag, so two titles would appear if the hidden one did not hold back.
    leave();
    act(() => {
      store.dispatch(setStudentSwitchModal(true));
    });
    expect(screen.getAllByText('Switch Student')).toHaveLength(1);
    comeBack();
    await waitFor(() => expect(screen.getAllByText('Switch Student')).toHaveLength(1));
  });
});

describe('StudentList', () => {
  it('one card per child; only the other child has "Make as Default"', () => {
    renderWithProviders(<StudentList />, { preloaded: signedInAuth() });
    expect(screen.getByText('Class: V-A')).toBeTruthy();
    expect(screen.getByText('Selvane Public School (Primary)')).toBeTruthy();
    // Two cards but one button: the current child's card has none.
    expect(screen.getAllByRole('button', { name: 'Make as Default' })).toHaveLength(1);
  });

  it('a parent with one child sees one card without the button', () => {
    const user = twoChildParent({ all_student_details: [ASHA], is_multiple_student: 2 });
    renderWithProviders(<StudentList />, { preloaded: signedInAuth(user) });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // queryByRole gives null for no match, where getByRole would throw before the expectation.
    expect(screen.queryByRole('button', { name: 'Make as Default' })).toBeNull();
  });

  it('"Make as Default": busy, then the switch reloads notifications and goal pages', async () => {
    const { store } = loadedStore();
    renderWithProviders(<StudentList />, { store });
    // The name is unique because Asha is current, so this press can only mean Ravi.
    fireEvent.press(screen.getByRole('button', { name: 'Make as Default' }));
    // Unlike the dialog it keeps the Dashboard as it is; every list is emptied, the homework too.
    const pressed = store.getState();
    expect(pressed.dashboard.loading).toBe(false);
    expect(pressed.auth.current_student_pid).toBeNull();
    expect(childLists(pressed)).toEqual({ ...EMPTIED, homeWork: 0 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Waits for the answer, as the press itself left the pid null.
    await waitFor(() => expect(store.getState().auth.current_student_pid).toBe(RAVI.student_pid));
    await waitFor(() => expect(store.getState().auth.switchStudentResponse).toBeNull());
    expect(
      service()
        .to('/switch-student')
        .map((r) => r.body),
    ).toEqual([{ student_pid: RAVI.student_pid }]);
    await waitFor(() => expect(service().to('/get-notifications')).toHaveLength(1));
    // The goal names were cleared by the press, so no goal page is asked for.
    expect(service().to('/get-group-messages')).toHaveLength(0);
    // The button moved to the card of the child no longer shown.
    expect(screen.getAllByRole('button', { name: 'Make as Default' })).toHaveLength(1);
    // Asha's card is still listed, so the single button found above belongs to her and Ravi's card
    // has the tag.
    expect(screen.getByText('Class: V-A')).toBeTruthy();
    expect(await storedChild()).toEqual(RAVI);
  });

  // The success is dispatched by hand instead of through a press, because a press clears the goal
  // names and would leave no page to ask for.
  it('asks for page 1 of each filled goal when a switch succeeds', async () => {
    const { store } = makeRecordingStore(signedInAuth());
    renderWithProviders(<StudentList />, { store });
    // The goal name goes in before the success, so the reload finds a filled slot. One name of
    // group 11 gives one request.
    act(() => {
      store.dispatch(setGoalNames([{ goal_name: 'Reading', group_name: 'r', group_id: 11 }]));
      store.dispatch({ type: 'auth/setSwitchStudentResponse', payload: 'success' });
    });
    await waitFor(() => expect(service().to('/get-group-messages')).toHaveLength(1));
    // Page and group travel as header texts, so the number 11 is expected as "11".
    expect(service().to('/get-group-messages')[0].headers).toMatchObject({
      page: '1',
      group_id: '11',
    });
  });
});

describe('date of birth', () => {
  // The first two rows are the same day in two shapes: "05-03-2024" is read day first, as 5 March
  // and not 3 May. The other three are not dates and must come back untouched, the empty text
  // included.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['05-03-2024', '05 Mar 2024'],
    ['2024-02-30', '2024-02-30'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j is shown as %j', (dob, shown) => {
    expect(formatDob(dob)).toBe(shown);
  });
});
