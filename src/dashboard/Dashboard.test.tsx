/*
 * Mounts the dashboard on a recording store over a scripted service and checks what it draws,
 * which requests it sends and which actions it dispatches. Replies are scripted before the screen
 * is mounted, since mounting starts the first load; a test that needs another answer later scripts
 * the same path again before it sets off the next load. The helpers build posts, script one
 * child's service and wait for the first load, so that each test starts from a settled screen.
 * From there the tests go through first display, switching children, refreshing, lost connections,
 * the timed reload and the room kept for goal tiles.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { RootState } from '@/app/store';
import { setPushNotificationLoader } from '@/lists/groupsSlice';
import { setSwitchStudentResponse } from '@/session/authSlice';
import { getLeftMenu } from '@/session/dashboardSlice';
import { chooseChildInDialog } from '@/session/switchChild';
import { palette } from '@/widgets/theme';

// Renamed: a jest set-up helper, not a React hook.
import { type Reply, useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth, twoChildParent } from '../../test/parent';
import { makeRecordingStore, settle, settled } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import { fetchNotifications } from '@/lists/feedOperations';
import type { PostRecord } from '@/lists/postTypes';

import { Dashboard } from './Dashboard';
import { RELOAD_INTERVAL_MS } from './dashboardReload';
import { reportServiceReached } from '@/platform/reachability';
import { UNREACHABLE } from '@/widgets/retryHint';

const service = installFakeService();

/**
 * Leaving out `is_read` is a case of its own: a notice without the flag counts as unread, a goal
 * message without it does not.
 */
const notice = (id: number, is_read?: boolean): PostRecord => ({
  notification_id: id,
  is_read,
  message: `Notice ${id}`,
  message_date: '05-03-2024',
});
const homework = (id: number, is_read?: boolean): PostRecord => ({
  home_work_id: id,
  is_read,
  message: `Homework ${id}`,
});
const groupMessage = (id: number, is_read?: boolean): PostRecord => ({
  group_message_id: id,
  is_read,
  group_message: `Goal message ${id}`,
});

/**
 * The place in this list is the goal's slot, so 301 fills slot 1 and 305 slot 5. Reordering the
 * entries changes the tile colours and the order of requests that the tests expect.
 */
const GROUPS = [
  { goal_name: 'Reading', group_id: 301 },
  { goal_name: 'Chess', group_id: 302 },
  { goal_name: 'Art', group_id: 303 },
  { goal_name: 'Football', group_id: 304 },
  { goal_name: 'Music', group_id: 305 },
];

/** The service of a child with both feeds, and messages in goal slots 1, 2 and 4 only. */
function scriptService({ homeworkEnabled = true } = {}) {
  // Groups 303 and 305 are left out on purpose: their requests fall through to an empty list,
  // which gives two named goals without messages.
  const goalPages: Record<string, PostRecord[]> = {
    '301': [groupMessage(1, false), groupMessage(2)],
    '302': [groupMessage(3, false), groupMessage(4, false)],
    '304': [groupMessage(5, true)],
  };
  // Calling this again in the middle of a test puts these replies in place of failing or absent
  // ones; that is how tests bring the service back.
  service()
    .json('GET', '/get-groups-and-names', { status: 'success', group_details: GROUPS })
    .json('GET', '/get-notifications', {
      code: 200,
      notification_details: [notice(1, false), notice(2), notice(3, true), notice(4, false)],
    })
    .json('GET', '/get-home-work', {
      code: 200,
      data_list: [homework(7, false), homework(8, true)],
    })
    .on('GET', '/get-group-messages', (request) => ({
      json: { code: 200, group_message_details: goalPages[request.headers.group_id] ?? [] },
    }))
    .json('GET', '/student-attendance-check-access', { status: 'success', access_enabled: true })
    .json('GET', '/get-access', { status: 'success' });
  // The caller puts this record into `studentAccessList` before mounting, because the scripted
  // `/get-access` reply says nothing of homework. A test that ignores the returned record runs
  // without that setting.
  return { homework_is_enabled: homeworkEnabled, status: 'success' };
}

/**
 * Returns without waiting for the first load, for the test that moves the clock itself.
 */
function mountDashboard(preloaded: Partial<RootState>) {
  const recording = makeRecordingStore(preloaded);
  const view = renderWithProviders(<Dashboard />, { store: recording.store, navigation: true });
  return { ...recording, ...view };
}

/** Renders the dashboard and waits, inside act, until its first load has ended. */
async function renderDashboard(preloaded: Partial<RootState> = signedInAuth()) {
  const view = mountDashboard(preloaded);
  await act(() => settle());
  return view;
}

/**
 * The label must begin with a number and match to its end, so a missing badge gives null. `what`
 * goes into the pattern unescaped and must therefore be plain text.
 */
const badge = (what: string) => screen.queryByLabelText(new RegExp(`^\\d+ unread ${what}$`));
/**
 * Gives the child as it was rendered, and `toBe` compares strictly: the number 3 passes where the
 * text "3" would not. Without a badge it gives undefined.
 */
const badgeText = (what: string) => badge(what)?.props.children;

const alerts = signedInEachTest();

describe('Dashboard', () => {
  it('loads the current child’s feeds and goals and shows counts, tiles and first posts', async () => {
    const access = scriptService();
    const preloaded = signedInAuth();
    preloaded.auth!.studentAccessList = access;
    const { store } = await renderDashboard(preloaded);
    await screen.findByText('Notice 1');
    // Five goal messages are scripted but three are expected, the first of each goal that has any:
    // messages 1, 3 and 5.
    await waitFor(() => expect(screen.getAllByText(/^Goal message/)).toHaveLength(3));

    // Feed posts count unread when not marked read; goal messages only when marked unread.
    expect(badgeText('notifications')).toBe(3);
    // Homework 7 is unread and 8 is read, which leaves one.
    expect(badgeText('Home Work')).toBe(1);
    // Message 1 is marked unread and message 2 has no flag, so Reading counts 1, where a feed
    // would count 2.
    expect(badgeText('in Reading')).toBe(1);
    expect(badgeText('in Chess')).toBe(2);
    // Football's single message is read: the goal has no badge, yet it still gets a tile.
    expect(badge('in Football')).toBeNull();

    // Tiles of slots 1, 2 and 4 in the checkerboard colours; no tiles for the empty slots.
    // The goal's card, headed by the same name, is a button too: the tile is the one so labelled.
    const tile = (name: string) =>
      screen
        .queryAllByRole('button', { name })
        .find((node) => node.props.accessibilityLabel === name);
    expect(tile('Reading')).toHaveStyle({ backgroundColor: palette.primary });
    expect(tile('Chess')).toHaveStyle({ backgroundColor: palette.tertiary });
    // The colour follows the slot, not the place among the drawn tiles. With two tiles to a row,
    // slots 1 and 4 share a colour; Football is the third tile drawn, and counting drawn tiles
    // would give it the tertiary one.
    expect(tile('Football')).toHaveStyle({ backgroundColor: palette.primary });
    expect(tile('Art')).toBeUndefined();
    expect(screen.getByText('Homework 7')).toBeTruthy();

    const pages = (path: string) =>
      service()
        .to(path)
        .map((request) => request.headers.page);
    // Headers carry text, hence '1' and not 1. A single entry also shows that the first load asks
    // for the feed once.
    expect(pages('/get-notifications')).toEqual(['1']);
    expect(pages('/get-home-work')).toEqual(['1']);
    expect(
      service()
        .to('/get-group-messages')
        .map((request) => request.headers.group_id),
    ).toEqual(['301', '302', '303', '304', '305']);
    // Several children: the picker's list goes to the store for the other screens' banners.
    expect(store.getState().auth.studentListDropdown).toEqual([
      { label: 'ASHA RAO', value: 101 },
      { label: 'RAVI RAO', value: 102 },
    ]);
    expect(store.getState().dashboard.loading).toBe(false);
  });

  // An empty label and a missing one both fall back to the standard wording, so the button is
  // never left without a name.
  it.each([
    ['Class Work', 'Class Work'],
    ['', 'Home Work'],
    [undefined, 'Home Work'],
  ])('labels the homework button from HomeWorkMenu %p as %p', async (label, shown) => {
    const preloaded = signedInAuth();
    preloaded.auth!.studentAccessList = scriptService();
    const { store } = await renderDashboard(preloaded);
    // The menu arrives after the first load, so the label has to follow the store. The undefined
    // case sends a menu without the key at all.
    await settled(() =>
      store.dispatch(getLeftMenu(label === undefined ? {} : { HomeWorkMenu: label })),
    );
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
  });

  it('hides the homework button when homework is off, but keeps its badge and card', async () => {
    const preloaded = signedInAuth();
    preloaded.auth!.studentAccessList = scriptService({ homeworkEnabled: false });
    await renderDashboard(preloaded);
    await screen.findByText('Homework 7');
    expect(screen.queryByRole('button', { name: 'Home Work' })).toBeNull();
    expect(badgeText('Home Work')).toBe(1);
  });

  it('keeps the notifications badge but drops the card when the list becomes the empty marker', async () => {
    scriptService();
    const { store } = await renderDashboard();
    await screen.findByText('Notice 1');
    service().json('GET', '/get-notifications', { code: 200, message: 'No results found.' });
    // This answer holds no list, so there is nothing new to count: the card goes, while the badge
    // keeps the 3 counted from notices 1, 2 and 4.
    await settled(() => store.dispatch(fetchNotifications({ page: 3 })));
    expect(screen.queryByText('Notice 1')).toBeNull();
    expect(badgeText('notifications')).toBe(3);
  });

  // Each row gives both feeds of the second child a different way of bringing no posts. None of
  // them supplies a new count, so the old one has to go because of the switch itself.
  it.each<[string, Reply, Reply]>([
    [
      'an empty feed',
      { json: { code: 200, notification_details: [] } },
      { json: { code: 200, data_list: [] } },
    ],
    [
      'the "no results" marker',
      { json: { code: 200, message: 'No results found.' } },
      { json: { code: 200, message: 'No results found.' } },
    ],
    [
      'a failed fetch',
      { fail: new TypeError('Network request failed') },
      { fail: new TypeError('Network request failed') },
    ],
  ])(
    'after a switch to a child with %s, no badge shows the other child’s count',
    async (_case, notifications, homeWork) => {
      const preloaded = signedInAuth();
      preloaded.auth!.studentAccessList = scriptService();
      const { store } = await renderDashboard(preloaded);
      await screen.findByText('Notice 1');
      // Both badges must be there first, or finding none after the switch would prove nothing.
      expect(badgeText('notifications')).toBe(3);
      expect(badgeText('Home Work')).toBe(1);

      service()
        .json('POST', '/switch-student', { status: 'success', code: 200 })
        .json('GET', '/get-groups-and-names', { status: 'success', group_details: [] })
        .on('GET', '/get-notifications', notifications)
        .on('GET', '/get-home-work', homeWork);
      await settled(() => store.dispatch(chooseChildInDialog(RAVI.student_pid)));
      // The banner shows that the switch went through; without this check, missing badges could
      // have another cause.
      expect(screen.getByText(RAVI.student_name)).toBeTruthy();
      expect(badge('notifications')).toBeNull();
      expect(badge('Home Work')).toBeNull();
    },
  );

  it('for a parent with one child: banner without switch button, no picker list', async () => {
    scriptService();
    const { types } = await renderDashboard(
      signedInAuth(twoChildParent({ all_student_details: [ASHA], is_multiple_student: 0 })),
    );
    await screen.findByText('Notice 1');
    expect(screen.getByText(ASHA.student_name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Switch student' })).toBeNull();
    expect(types()).not.toContain('auth/setStudentListDropdown');
  });

  describe('switch outcome', () => {
    // The columns are the outcome, the extra fetches, whether the update alert appears, and what
    // is left in `switchStudentResponse`. Success and a version refusal are cleared to null once
    // handled; 'error' stays in the store and reloads nothing.
    it.each([
      ['success', 1, false, null],
      ['Invalid App Version', 0, true, null],
      ['error', 0, false, 'error'],
    ] as const)(
      '%s: %i more notifications fetches, alert %s',
      async (outcome, fetches, alert, left) => {
        scriptService();
        const { store } = await renderDashboard();
        await screen.findByText('Notice 1');
        const before = service().to('/get-notifications').length;
        // The outcome is put straight into the store, so this covers the screen's reaction alone,
        // without a switch request.
        await settled(() => store.dispatch(setSwitchStudentResponse(outcome)));
        expect(service().to('/get-notifications').length - before).toBe(fetches);
        expect(alerts.mock.calls.some(([title]) => title === 'Update Required')).toBe(alert);
        expect(store.getState().auth.switchStudentResponse).toBe(left);
      },
    );
  });

  it('pull-to-refresh empties and reloads everything, in order', async () => {
    scriptService();
    const { store, types, reset } = await renderDashboard();
    await screen.findByText('Notice 1');
    // Drops the actions of the first load, so that the recorded list begins with the refresh.
    reset();
    await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Eleven actions: the loading flag, three clears, five goal slots and two loaders. The old
    // lists are emptied before anything is loaded, and what follows the eleventh is left open.
    expect(types().slice(0, 11)).toEqual([
      'dashboard/setLoading',
      'notifications/clearNotifications',
      'notifications/clearHomeWork',
      'groups/clearGoalNames',
      ...[1, 2, 3, 4, 5].map((n) => `groups/clearGoalMessages${n}`),
      'groups/setClearAllGroupMessagesLoader',
      'groups/setGroupsLoader',
    ]);
    await screen.findByText('Notice 1');
    // This one request belongs to the refresh, as neither the first load nor the timed reload asks
    // for attendance access.
    expect(service().to('/student-attendance-check-access')).toHaveLength(1);
    expect(store.getState().dashboard.loading).toBe(false);
  });

  it('fetches notifications again on refresh after a first fetch that failed', async () => {
    scriptService();
    // Must follow `scriptService`, whose own reply for this path it replaces.
    service().on('GET', '/get-notifications', { fail: new TypeError('Network request failed') });
    await renderDashboard();
    expect(service().to('/get-notifications')).toHaveLength(1);
    scriptService();
    await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(service().to('/get-notifications')).toHaveLength(2);
  });

  it('says where the posts would be that the school could not be reached, until an answer comes', async () => {
    // Unscripted, every request fails as a lost connection does.
    await renderDashboard();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    scriptService();
    await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  // Both ways back must cost exactly one more fetch. In the second row the refresh itself brings
  // the proof that the service is reachable, and that must not set off a further catch-up fetch.
  it.each([
    ['the offline notice finds the service again', 1, () => reportServiceReached()],
    [
      'the parent refreshes and the service answers',
      1,
      () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh(),
    ],
  ])('once %s, it fetches what it missed, once', async (_case, fetchesMore, serviceBack) => {
    await renderDashboard();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    const asked = service().to('/get-notifications').length;
    scriptService();
    await settled(serviceBack);
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(service().to('/get-notifications')).toHaveLength(asked + fetchesMore);
  });

  it('reloads every three hours without the attendance access, until the screen goes away', async () => {
    // The fake clock has to be in place before mounting, so that the screen's reload timer is
    // created on it.
    jest.useFakeTimers();
    try {
      scriptService();
      const { unmount } = mountDashboard(signedInAuth());
      await act(async () => {
        // Lets the first load finish, so that `first` is a steady count to compare with.
        await jest.advanceTimersByTimeAsync(10);
      });
      const groups = () => service().to('/get-groups-and-names').length;
      const first = groups();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS);
      });
      expect(groups()).toBe(first + 1);
      expect(service().to('/student-attendance-check-access')).toHaveLength(0);
      unmount();
      // Two further intervals pass after unmounting; a timer left running would add requests here.
      await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS * 2);
      expect(groups()).toBe(first + 1);
    } finally {
      // Runs even when an expectation fails, since the tests after this one need the real clock.
      jest.useRealTimers();
    }
  });

  it('keeps room for the tiles of goals whose first page is on its way, none for an empty goal', async () => {
    scriptService();
    // Holds the answering function of each open request by group id, so the test decides when and
    // in which order pages arrive.
    const held = new Map<string, (reply: Reply) => void>();
    service().on('GET', '/get-group-messages', (request) => ({
      later: new Promise<Reply>((answer) => held.set(request.headers.group_id, answer)),
    }));
    const answer = async (groupId: string, messages: PostRecord[]) => {
      // Works only once the screen has requested that group's page; before that there is no
      // function to call.
      held.get(groupId)!({ json: { code: 200, group_message_details: messages } });
      await act(() => settle());
    };
    await renderDashboard();
    const roomRows = () =>
      StyleSheet.flatten(screen.getByTestId('goal-tiles').props.style).minHeight / 82;

    // Five groups named, no page answered: three rows kept, no tile drawn yet.
    expect(roomRows()).toBe(3);
    expect(screen.queryByRole('button', { name: 'Reading' })).toBeNull();
    await answer('301', [groupMessage(1)]);
    await answer('303', []);
    // Group 303 is now known to be empty, which leaves 301 with messages and 302, 304 and 305
    // still open: four possible tiles, two to a row, make two rows.
    expect(roomRows()).toBe(2);
    await answer('302', []);
    await answer('304', []);
    await answer('305', []);
    // One goal with messages: one row, the tile drawn in it.
    expect(roomRows()).toBe(1);
    // The goal's card is a button of the same name as its tile, so more than one match is allowed.
    expect(screen.getAllByRole('button', { name: 'Reading' }).length).toBeGreaterThan(0);
  });

  it('shows the grey placeholder while a push message is handled', async () => {
    scriptService();
    const { store } = await renderDashboard();
    await screen.findByText('Notice 1');
    // The posts are already loaded at this point, so the placeholder has to take the place of
    // content on display, not just fill an empty screen.
    await settled(() => store.dispatch(setPushNotificationLoader(true)));
    expect(screen.queryByText('Notice 1')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
