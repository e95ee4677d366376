import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeStore, rootReducer } from '@/core/store';
import { setGoalNames } from '@/goals/groupsSlice';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth, twoChildParent } from '../../test/parent';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedIn } from '../../test/session';

import { setStudentSwitchModal } from './dashboardSlice';
import { formatDob } from './StudentProfileComponent';
import { StudentList } from './StudentList';
import { StudentSwitchModal } from './StudentSwitchModal';

const service = installFakeService();

/** The real store, also recording the type of every action it applies, in order. */
function recordingStore(preloaded = signedInAuth()) {
  const types: string[] = [];
  const store = makeStore(preloaded);
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@')) types.push(action.type);
    return rootReducer(state, action);
  });
  return { store, types };
}

beforeEach(async () => {
  await signedIn();
  service()
    .json('POST', '/switch-student', { status: 'success', code: 200 })
    .json('GET', '/get-notifications', { code: 200, notification_details: [] })
    .json('GET', '/get-group-messages', { code: 200, group_message_details: [] });
});

/** A switch row is named by the text it shows; its first line is the name and class. */
const rowName = (child: typeof ASHA) => `${child.student_name} - ${child.student_class}`;

describe('StudentSwitchModal', () => {
  it('lists the children in order, the current one highlighted', () => {
    const { store } = recordingStore();
    store.dispatch(setStudentSwitchModal(true));
    renderWithProviders(<StudentSwitchModal />, { store });
    expect(screen.getByText('Asha Rao - V-A')).toBeTruthy();
    expect(screen.getByText('Selvane Public School - Secondary')).toBeTruthy();
    // Each row is named by all it shows, the current child's selected.
    expect(
      [ASHA, RAVI].map(
        (child) => screen.getByRole('button', { name: rowName(child) }).props.accessibilityState,
      ),
    ).toEqual([{ selected: true }, { selected: false }]);
  });

  it.each([
    ['another child', RAVI],
    ['the child already shown', ASHA],
  ])('pressing %s runs the nine steps in order and closes', async (_case, child) => {
    const { store, types } = recordingStore();
    store.dispatch(setStudentSwitchModal(true));
    renderWithProviders(<StudentSwitchModal />, { store });
    types.length = 0;
    fireEvent.press(screen.getByRole('button', { name: rowName(child) }));
    expect(types).toEqual([
      'dashboard/setLoading',
      'groups/clearGoalNames',
      'auth/setCurrent_student_pid',
      'notifications/clearNotifications',
      'notifications/clearHomeWork',
      'groups/clearGoalMessages1',
      'groups/clearGoalMessages2',
      'groups/clearGoalMessages3',
      'groups/clearGoalMessages4',
      'groups/clearGoalMessages5',
      'groups/setClearAllGroupMessagesLoader',
      'auth/changeCurrentStudentStart',
      'dashboard/setStudentSwitchModal',
    ]);
    expect(store.getState().dashboard.studentSwitchModal).toBe(false);
    // The highlight moved at once, before the service answered.
    expect(
      screen.getByRole('button', { name: rowName(child), includeHiddenElements: true }).props
        .accessibilityState.selected,
    ).toBe(true);
    await waitFor(() => expect(store.getState().auth.current_student_pid).toBe(child.student_pid));
    expect(
      service()
        .to('/switch-student')
        .map((r) => r.body),
    ).toEqual([{ student_pid: child.student_pid }]);
  });
});

describe('StudentList', () => {
  it('one card per child; only the other child has "Make as Default"', () => {
    renderWithProviders(<StudentList />, { preloaded: signedInAuth() });
    expect(screen.getByText('Class: V-A')).toBeTruthy();
    expect(screen.getByText('Selvane Public School (Primary)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Make as Default' })).toHaveLength(1);
  });

  it('a parent with one child sees one card without the button', () => {
    const user = twoChildParent({ all_student_details: [ASHA], is_multiple_student: 2 });
    renderWithProviders(<StudentList />, { preloaded: signedInAuth(user) });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make as Default' })).toBeNull();
  });

  it('"Make as Default": busy, then the switch reloads notifications and goal pages', async () => {
    const { store, types } = recordingStore();
    store.dispatch(
      setGoalNames([
        { goal_name: 'Reading', group_name: 'r', group_id: 11 },
        { goal_name: 'Football', group_name: 'f', group_id: 12 },
      ]),
    );
    renderWithProviders(<StudentList />, { store });
    types.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Make as Default' }));
    expect(types).toEqual([
      'auth/setCurrent_student_pid',
      'groups/clearGoalNames',
      'notifications/clearNotifications',
      ...[1, 2, 3, 4, 5].map((n) => `groups/clearGoalMessages${n}`),
      'groups/setClearAllGroupMessagesLoader',
      'auth/changeCurrentStudentStart',
    ]);
    expect(types).not.toContain('dashboard/setLoading');
    expect(types).not.toContain('notifications/clearHomeWork');
    await waitFor(() => expect(store.getState().auth.current_student_pid).toBe(RAVI.student_pid));
    await waitFor(() => expect(store.getState().auth.switchStudentResponse).toBeNull());
    await waitFor(() => expect(service().to('/get-notifications')).toHaveLength(1));
    // The goal names were cleared by the press, so no goal page is asked for.
    expect(service().to('/get-group-messages')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Make as Default' })).toHaveLength(1);
    expect(screen.getByText('Class: V-A')).toBeTruthy();
  });

  it('asks for page 1 of each filled goal when a switch succeeds', async () => {
    const { store } = recordingStore();
    renderWithProviders(<StudentList />, { store });
    act(() => {
      store.dispatch(setGoalNames([{ goal_name: 'Reading', group_name: 'r', group_id: 11 }]));
      store.dispatch({ type: 'auth/setSwitchStudentResponse', payload: 'success' });
    });
    await waitFor(() => expect(service().to('/get-group-messages')).toHaveLength(1));
    expect(service().to('/get-group-messages')[0].headers).toMatchObject({
      page: '1',
      group_id: '11',
    });
  });
});

describe('date of birth', () => {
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
