/*
 * Drives the push flow from an arriving message to the screen it opens, with the store and the
 * subscriptions running together and fakes at the edges. A test mounts `PushedDashboard` with
 * `show`, delivers a message with `arrive`, then answers the newest alert through
 * `dialog().press`. The outcome is read back from the alert calls, the routes in `opened`, the
 * requests the fake service recorded, and the store. `opened` and the fake push service are shared
 * by the whole module, so they are reset before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { getGroupMessages } from '@/lists/groupsOperations';
import { GOAL_SLOTS, goalSlotActions, groupsGoalsReducer, slotFields } from '@/lists/groupsSlice';
import { FEE_PORTAL_DEFAULT_URL } from '@/platform/buildSettings';
import type { PushMessage } from '@/platform/pushMessages';
import { logout, restoreToken } from '@/session/authSlice';

import { fakePush } from '../../test/fakePush';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth, twoChildParent } from '../../test/parent';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import { SHOW_ANYWAY_MS } from './pushFlow';
import { usePushSubscriptions } from './usePushSubscriptions';

// Jest hoists this call above the imports, where `fakePush` is not bound yet. The getter puts off
// the `require` until `pushService` is read, and then gives the same module instance the tests
// drive.
jest.mock('@/platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../../test/fakePush').fakePush.service,
}));
// The routes the flow opens, in order, whether at once or once the drawer offers them.
const opened: string[] = [];
/**
 * The flow hangs this on the abort signal of its wait for a screen, so its call count tells when
 * that wait was given up.
 */
const mockStopWaiting = jest.fn();
// Both ways of opening write to one array, so a test sees the order of the routes but not which
// way was taken.
jest.mock('@/navigation/openOfferedRoute', () => ({
  openOfferedRoute: (route: string) => opened.push(route),
  openRouteOnceOffered: (route: string) => {
    opened.push(route);
    return mockStopWaiting;
  },
}));

const service = installFakeService();

// Numeric group ids, as the service may send them; message data are texts.
const GROUPS = [
  { goal_name: 'Reading', group_name: 'G-R', group_id: 301 },
  { goal_name: 'Maths', group_name: 'G-M', group_id: 302 },
  { goal_name: 'Eco Club', group_name: 'G-E', group_id: 303 },
];

/**
 * The dashboard's goal-pages rule, which the push rules wait on: page 1 of every filled slot
 * once the group list is in, the loader of every other slot lowered.
 */
function GoalPagesRule() {
  const dispatch = useAppDispatch();
  const groupsLoading = useAppSelector((s) => s.groupsGoals.getGroupsLoader);
  const pid = useAppSelector((s) => s.auth.current_student_pid);
  // The selector gives the slot's stored goal itself, so the effect below runs again when a slot
  // is given another goal object.
  const slots = GOAL_SLOTS.map((n) =>
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a fixed list of five
    useAppSelector((s) => s.groupsGoals[slotFields(n).goalName]),
  );
  useEffect(() => {
    GOAL_SLOTS.forEach((n, i) => {
      const goal = slots[i];
      // While the group list loads, or with no current child, even a filled slot takes the `else`
      // branch. When `groupsLoading` falls the effect runs again and asks for its page.
      if (goal && pid !== null && !groupsLoading)
        void dispatch(getGroupMessages({ [`goalName${n}`]: true, groupID: goal.groupID, page: 1 }));
      else dispatch(goalSlotActions(n).setLoader(false));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the five slots are listed
  }, [...slots, pid, groupsLoading, dispatch]);
  return null;
}

function PushedDashboard() {
  usePushSubscriptions();
  // Called as a function, not rendered as an element, so its hooks belong to this component and
  // its effect runs after those of `usePushSubscriptions`.
  GoalPagesRule();
  const handling = useAppSelector((s) => s.groupsGoals.pushNotificationLoader);
  return <Text>{handling ? 'placeholder' : 'content'}</Text>;
}

/**
 * By default child 101 is current and 102 is the other one, so a message naming 102 needs a
 * switch. The `opened` handed back is the module's array, not a copy.
 */
function show(preloaded: Partial<RootState> = signedInAuth()) {
  const view = renderWithProviders(<PushedDashboard />, { preloaded });
  return { ...view, opened };
}

/**
 * A `null` notification gets the default texts, so a message without a displayed part cannot be
 * built here; the test for that case writes its own object.
 */
const message = (data: Record<string, string>, notification: object | null = null) =>
  ({
    notification: notification ?? { title: 'New homework', body: 'Maths, page 12.' },
    data,
  }) as PushMessage;

const alertSpy = signedInEachTest();
/** The push dialog on screen: its texts and its buttons. */
function dialog() {
  // The newest alert is looked up at each call of `dialog()`, so after a second message the same
  // expression reaches the second dialog.
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  const [title, body, buttons = [], options] = call;
  const press = (text: string) =>
    act(async () => {
      // A text that matches no button presses nothing and throws nothing; only the expectations
      // that follow would show it.
      buttons.find((button) => button.text === text)?.onPress?.();
      await settle();
    });
  // Buttons become text and style pairs, so a test can compare them without the handlers; "OK" has
  // no style and gives `undefined`.
  return { title, body, buttons: buttons.map((b) => [b.text, b.style]), options, press };
}

async function arrive(push: PushMessage, via: 'receive' | 'open' = 'receive') {
  await act(async () => {
    // Both entry points take the same message, so a test can change how it came in without
    // changing anything else.
    fakePush[via](push);
    await settle();
  });
}

/** Lets the store operations and the device store run to their end (timers may be fake). */
async function settle() {
  // Each turn of `setImmediate` lets the promise callbacks queued so far run, and twenty turns
  // cover chains of several requests. The clock does not move here, so an answer scripted with a
  // delay stays pending.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The order of the requests is kept, so a test can compare positions as well as presence.
 */
const requests = () => service().requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  fakePush.reset();
  // Emptied in place: the mocked functions and the tests hold this same array, and a new one would
  // leave them writing to the old.
  opened.length = 0;
  mockStopWaiting.mockClear();
  // Default answers for the requests a message can lead to. A test that needs a delay or a stall
  // scripts the same path again after this.
  service()
    .json('POST', '/add-app-token', { status: 'success', code: 200 })
    .json('POST', '/switch-student', { status: 'success', code: 200 })
    .json('GET', '/get-groups-and-names', { code: 200, group_details: GROUPS })
    .json('GET', '/get-group-messages', { code: 200, group_message_details: [] });
});

describe('a message', () => {
  it('for the current child: placeholder and reload, then the dialog; OK opens its screen', async () => {
    const { opened, store } = show();
    await act(() => settle());
    // Requests made at mounting are dropped, so a group list request found below can only come
    // from the message.
    service().requests.length = 0;

    // Nothing is settled in this step, because the placeholder has to be seen before the reload
    // has its answers.
    await act(async () => fakePush.receive(message({ notification_id: '3', student_pid: '101' })));
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(() => settle());
    expect(requests()).toContain('GET /get-groups-and-names');
    expect(dialog()).toMatchObject({
      title: 'New homework',
      body: 'Maths, page 12.',
      buttons: [
        ['Cancel', 'cancel'],
        ['OK', undefined],
      ],
      options: { cancelable: false },
    });

    await dialog().press('OK');
    // Once at OK, once more when no goal page is awaited.
    expect(opened).toEqual(['HomeWork', 'HomeWork']);
    // The message names 101, already the current child, so "OK" goes on without a switch.
    expect(requests()).not.toContain('POST /switch-student');
    expect(screen.getByText('content')).toBeTruthy();
    expect(store.getState().groupsGoals.pushNotificationRedirectionPending).toBeNull();
    expect(console.log).toHaveBeenCalledWith('push notification OK Pressed');
  });

  it('for the other child: switches to it, reloads for it, and opens the screen', async () => {
    const { opened, store } = show();
    await arrive(message({ notification_id: '1', student_pid: '102' }));
    // Drops the reload made at arrival, which was for the old child; the group list request found
    // below must be the one after the switch.
    service().requests.length = 0;

    await dialog().press('OK');
    // The switch carries the child's id as the service gave it (a number), not the text.
    expect(
      service()
        .to('/switch-student')
        .map((r) => r.bodyText),
    ).toEqual([`{"student_pid":${RAVI.student_pid}}`]);
    // A missing group list request would give -1 and fail here too, so this checks both that it
    // was made and that it came after the switch.
    expect(requests().indexOf('GET /get-groups-and-names')).toBeGreaterThan(
      requests().indexOf('POST /switch-student'),
    );
    const state = store.getState();
    expect(state.auth.current_student_pid).toBe(RAVI.student_pid);
    expect(state.auth.user).toMatchObject({ currentStudent: RAVI });
    expect(state.groupsGoals.pushNotificationLoader).toBe(false);
    // The first opening comes at "OK", before the switch has ended. The second comes from the
    // `redirect` effect, which after a switch goes through `openRouteOnceOffered`.
    expect(opened).toEqual(['Notifications', 'Notifications']);
  });

  it('for a one-child parent: the child it names is not switched to', async () => {
    // The parent has only Asha (101) while the message names 102, so comparing the ids alone would
    // ask for a switch.
    const oneChild = twoChildParent({ all_student_details: [ASHA], is_multiple_student: 0 });
    const { opened } = show(signedInAuth(oneChild));
    await arrive(message({ notification_id: '6', student_pid: '102' }));
    await dialog().press('OK');
    expect(requests()).not.toContain('POST /switch-student');
    expect(opened).toEqual(['Feedback', 'Feedback']);
  });

  // The "OK" row has no `notification_id`, so there is no screen to open, and although it names
  // 102 no switch is made for it either.
  it.each([
    ['Cancel', { notification_id: '3', student_pid: '102' }, 'push notification Cancel Pressed'],
    ['OK', { student_pid: '102' }, 'push notification OK Pressed'],
  ])('%s (%p) opens nothing and leaves the placeholder', async (choice, data, line) => {
    const { opened } = show();
    await arrive(message(data));
    await dialog().press(choice);
    expect(opened).toEqual([]);
    expect(requests()).not.toContain('POST /switch-student');
    expect(screen.getByText('content')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(line);
  });

  // The group id arrives as text and is matched to the numeric ids in `GROUPS`: "303" is the third
  // entry and gives `goal3`, while "999" matches none and falls back to the dashboard.
  it.each([
    ['a group of slot 3', { group_id: '303' }, ['goal3', 'goal3']],
    ['a group no slot holds', { group_id: '999' }, ['Dashboard', 'Dashboard']],
    ['no group', {}, ['Dashboard', 'Dashboard']],
  ])('of kind "2" with %s', async (_case, group, routes) => {
    const { opened } = show();
    await arrive(message({ notification_id: '2', student_pid: '101', ...group }));
    await dialog().press('OK');
    expect(opened).toEqual(routes);
  });

  it.each([
    ['the child’s portal link', 'https://pay.example/asha', 'https://pay.example/asha'],
    ['the default page for a link that is not a web address', 'javascript:alert(1)', null],
  ])('of kind "8" opens %s once, and no screen', async (_case, link, expected) => {
    // Spying again on a method already spied on gives back the same mock, so the calls of the row
    // before are cleared first.
    const openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const portal = {
      status: 'success',
      online_portal_link: [{ student_pid: ASHA.student_pid, online_portal_login_url: link }],
    };
    const { opened } = show(signedInAuth(undefined, { onlineFessPortalLinkResponse: portal }));
    await arrive(message({ notification_id: '8', student_pid: '101' }));
    await dialog().press('OK');
    // The whole call list is compared, so a second opening of the link would fail too. A `null` in
    // the table stands for the default portal page.
    expect(openUrl.mock.calls).toEqual([[expected ?? FEE_PORTAL_DEFAULT_URL]]);
    expect(opened).toEqual([]);
  });

  it('without a displayed part is shown with the app’s name, and ends like any other', async () => {
    const { opened } = show();
    await act(async () => {
      // Delivered without the `message` helper, which would fill in a notification.
      fakePush.receive({ data: { notification_id: '4', student_pid: '101' } });
      await settle();
    });
    expect(dialog()).toMatchObject({
      title: 'Selvane Parent App',
      body: 'You have a new message from the school.',
    });
    await dialog().press('OK');
    expect(opened).toEqual(['ReportCard', 'ReportCard']);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('opened from the background is handled like one received in front', async () => {
    const { opened } = show();
    await arrive(message({ notification_id: '7', student_pid: '101' }), 'open');
    await dialog().press('OK');
    expect(opened).toEqual(['StudentProfile', 'StudentProfile']);
  });
});

describe('the dialog never waits for ever', () => {
  // `setImmediate` stays real because `settle` waits on it; if it were faked, `settle` would hang.
  // The clock is faked before the component mounts, so the flow's delays run on it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows a message whose group list never comes after a time limit', async () => {
    service().on('GET', '/get-groups-and-names', { stall: true });
    show();
    await arrive(message({ notification_id: '1' }));
    // Stops at 9,999 ms of the 10,000 ms limit: the dialog must not come early, and the single
    // millisecond below must bring it.
    await act(async () => jest.advanceTimersByTime(SHOW_ANYWAY_MS - 1));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(dialog().title).toBe('New homework');
    await dialog().press('Cancel');
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('lets an accepted message go whose goal pages never come', async () => {
    // A reload already waits for its group list when the message comes; the goal pages stall.
    const groupsGoals = {
      ...groupsGoalsReducer(undefined, { type: 'init' }),
      getGroupsLoader: true,
    };
    // These pages never answer, so after "OK" the second opening has nothing to set it off.
    service().on('GET', '/get-group-messages', { stall: true });
    const { opened, store } = show({ ...signedInAuth(), groupsGoals });
    await arrive(message({ notification_id: '1', student_pid: '101' }, { title: 'First' }));
    // This uses up the limit of the reloading stage and brings the dialog; the accepted message
    // then gets a limit of its own.
    await act(async () => jest.advanceTimersByTime(SHOW_ANYWAY_MS));
    await dialog().press('OK');
    // One entry only: the opening at "OK" is done, and the one at redirection still waits for the
    // goal pages.
    expect(opened).toEqual(['Notifications']);
    expect(store.getState().groupsGoals.pushNotificationRedirectionPending).not.toBeNull();

    // Letting go lowers the placeholder and clears the pending redirection without opening the
    // screen again.
    await act(async () => jest.advanceTimersByTime(SHOW_ANYWAY_MS));
    expect(store.getState().groupsGoals.pushNotificationRedirectionPending).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    // The next message is handled, not kept behind the one let go.
    await arrive(message({ notification_id: '3', student_pid: '101' }, { title: 'Second' }));
    // A full limit passes again, so the dialog must be up by now even if this reload does not
    // settle either.
    await act(async () => jest.advanceTimersByTime(SHOW_ANYWAY_MS));
    expect(dialog().title).toBe('Second');
  });
});

describe('messages in every order', () => {
  // Functions, not values, because the alerts and requests go on growing while a test runs.
  const titles = () => alertSpy.mock.calls.map(([title]) => title);
  const groupRequests = () => service().to('/get-groups-and-names').length;
  const about = (title: string, kind = '1', child = '101') =>
    message({ notification_id: kind, student_pid: child }, { title, body: 'B' });

  it('arriving during a reload: the newest replaces the one waiting, one reload serves both', async () => {
    const { opened } = show();
    await act(() => settle());
    const before = groupRequests();
    // Both arrive before anything settles, so "Second" finds the reload for "First" under way and
    // takes its place as the message to show. The single reload then ends with "Second" alone.
    await act(async () => {
      fakePush.receive(about('First', '3'));
      fakePush.receive(about('Second', '6'));
      await settle();
    });
    expect(titles()).toEqual(['Second']);
    expect(groupRequests()).toBe(before + 1);
    await dialog().press('OK');
    expect(opened).toEqual(['Feedback', 'Feedback']);
    await act(() => settle());
    expect(titles()).toEqual(['Second']);
  });

  it('the same message twice (received, then opened from its notification) is shown once', async () => {
    show();
    const twice = about('Twice');
    // The second delivery comes during the first one's reload and only fills the waiting place
    // again. Showing the dialog empties that place, so "Cancel" finds no next message.
    await act(async () => {
      fakePush.receive(twice);
      fakePush.open(twice);
      await settle();
    });
    await dialog().press('Cancel');
    expect(titles()).toEqual(['Twice']);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('arriving while a dialog shows: reloaded for and shown once the first has opened its screen', async () => {
    const { opened } = show();
    await arrive(about('First', '3'));
    const before = groupRequests();
    await arrive(about('Second', '6'));
    await arrive(about('Third', '4'));
    // Messages that come while a dialog shows ask for nothing yet. There is one waiting place, so
    // "Third" has pushed out "Second", which is never shown.
    expect(groupRequests()).toBe(before);

    await dialog().press('OK');
    expect(opened).toEqual(['HomeWork', 'HomeWork']);
    // The answer to "First" ends its handling, and only then is the waiting message taken up, with
    // one reload of its own.
    expect(groupRequests()).toBe(before + 1);
    expect(titles()).toEqual(['First', 'Third']);
    await dialog().press('OK');
    expect(opened).toEqual(['HomeWork', 'HomeWork', 'ReportCard', 'ReportCard']);
    expect(screen.getByText('content')).toBeTruthy();
  });

  describe('with time', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    // Moves the fake clock only; where an answer falls due in that time, `settle` follows to let
    // its results reach the store.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('arriving during a switch: waits for the switch and the screen, then has its own reload', async () => {
      service().on('POST', '/switch-student', {
        json: { status: 'success', code: 200 },
        after: 1_000,
      });
      const { opened, store } = show();
      await arrive(about('Ravi’s', '1', '102'));
      await dialog().press('OK');
      // The switch is still unanswered, so only the opening at "OK" has happened.
      expect(opened).toEqual(['Notifications']);
      const before = groupRequests();
      await arrive(about('Next', '3', '102'));
      expect(titles()).toEqual(['Ravi’s']);
      expect(groupRequests()).toBe(before);

      // The switch answers at 1,000 ms, well inside the 10,000 ms limit, so the message ends by
      // its redirection and is not let go.
      await wait(1_000);
      await act(() => settle());
      expect(store.getState().auth.current_student_pid).toBe(RAVI.student_pid);
      expect(opened).toEqual(['Notifications', 'Notifications']);
      // The switch's reload, then the waiting message's own.
      expect(groupRequests()).toBe(before + 2);
      expect(titles()).toEqual(['Ravi’s', 'Next']);
      await dialog().press('OK');
      // It names the child now current: no second switch.
      expect(service().to('/switch-student')).toHaveLength(1);
      expect(opened.at(-1)).toBe('HomeWork');
    });

    it('a group list that comes after the time limit shows no second dialog', async () => {
      service().on('GET', '/get-groups-and-names', {
        json: { code: 200, group_details: GROUPS },
        after: SHOW_ANYWAY_MS + 5_000,
      });
      show();
      await arrive(about('Slow'));
      await wait(SHOW_ANYWAY_MS);
      await dialog().press('Cancel');
      // The list arrives at 15,000 ms, 5,000 after the limit brought the dialog. By then no
      // message is reloading, so its settling leads to nothing.
      await wait(5_000);
      await act(() => settle());
      expect(titles()).toEqual(['Slow']);
      expect(screen.getByText('content')).toBeTruthy();
    });

    it('after sign-out a reload under way shows nothing, neither at its answer nor at the limit', async () => {
      service().on('GET', '/get-groups-and-names', {
        json: { code: 200, group_details: GROUPS },
        after: 1_000,
      });
      const { store } = show();
      await arrive(about('Before sign-out'));
      await act(async () => store.dispatch(logout()));
      // Passes the list's answer at 1,000 ms; the full limit waited below then covers the other
      // way a dialog could come.
      await wait(1_000);
      await act(() => settle());
      await wait(SHOW_ANYWAY_MS);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(store.getState().groupsGoals.pushNotificationLoader).toBe(false);
    });
  });

  it('a screen still to be offered after a switch is not waited for past sign-out', async () => {
    const { store } = show();
    await arrive(about('Ravi’s goal', '2', '102'));
    await dialog().press('OK');
    // The mocked opener leaves the waiting to the flow, whose listener stays active after the
    // redirection until something aborts it.
    expect(mockStopWaiting).not.toHaveBeenCalled();
    // Sign-out matches the same listener, which cancels its running instance; the abort calls the
    // stop function once.
    await act(async () => store.dispatch(logout()));
    expect(mockStopWaiting).toHaveBeenCalledTimes(1);
  });

  it('a dialog answered after sign-out does nothing, and the next session starts afresh', async () => {
    const { store, opened } = show();
    await arrive(about('Ravi’s', '1', '102'));
    await act(async () => store.dispatch(logout()));
    // The old dialog still has its handlers, but after sign-out its answer belongs to no message
    // in hand and is dropped.
    await dialog().press('OK');
    expect(service().to('/switch-student')).toEqual([]);
    expect(opened).toEqual([]);

    // A new sign-in on the same store: anything left over from the ended session would keep the
    // next message from being handled.
    await act(async () => store.dispatch(restoreToken({ ...twoChildParent(), token: 'tok-2' })));
    await arrive(about('Next session', '3'));
    expect(titles()).toEqual(['Ravi’s', 'Next session']);
    await dialog().press('OK');
    expect(opened).toEqual(['HomeWork', 'HomeWork']);
  });
});

describe('the message that started the app', () => {
  it('is handled at the first show, and not again at the next sign-in', async () => {
    fakePush.script.initial = message({ notification_id: '5', student_pid: '101' });
    const first = show();
    await act(() => settle());
    await dialog().press('OK');
    expect(first.opened).toEqual(['StudentAttendanceList', 'StudentAttendanceList']);
    // Unmounting must take the push listeners away, or the second mount below would add to them.
    first.unmount();
    expect(fakePush.listeners()).toBe(0);

    // Forgets the first dialog, so the expectation at the end speaks of the second mount alone.
    alertSpy.mockReset();
    show();
    await act(() => settle());
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
