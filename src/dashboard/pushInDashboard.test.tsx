/*
 * Renders the drawer against a fake service and a fake push source, and checks which screen is in
 * front after a message is accepted, what was requested on the way, and which of several messages
 * get a dialog. Each test lets the first load settle before it sends anything, so that later
 * requests and dialogs come from the message. The fake service keeps one piece of state, the child
 * last switched to, which decides whose groups it returns and is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DrawerScreen } from '@/app/DrawerScreen';
import { navigationRef } from '@/navigation/routes';
import type { PushMessage } from '@/platform/pushMessages';

import { fakePush } from '../../test/fakePush';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakePush` and
// requires it when called. Both ways reach the same module instance, so messages sent by the tests
// arrive at the mocked service.
jest.mock('@/platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../../test/fakePush').fakePush.service,
}));

const service = installFakeService();
const alertSpy = signedInEachTest();

/**
 * The place in the answer decides the goal slot: Reading (301) becomes goal1 and Art (303) becomes
 * goal2.
 */
const ASHA_GROUPS = [
  { goal_name: 'Reading', group_id: 301 },
  { goal_name: 'Art', group_id: 303 },
];
// Ravi's group with messages sits in slot 2, where Asha's has none: "goal2" is his alone.
const RAVI_GROUPS = [
  { goal_name: 'Drama', group_id: 402 },
  { goal_name: 'Chess', group_id: 401 },
];
/**
 * Kept as strings because they are compared with the `group_id` request header.
 */
const GROUPS_WITH_MESSAGES = ['301', '401'];
let childAtService = 101;

// Both feeds answer with empty lists, so the goal lists are the only ones that can hold posts.
// Each message gets its group's id as its own id.
beforeEach(() => {
  childAtService = 101;
  fakePush.reset();
  service()
    .json('POST', '/add-app-token', { status: 'success', code: 200 })
    .on('POST', '/switch-student', (request) => {
      // Recorded before the answer goes out, so a groups request that follows the switch already
      // gets the new child's groups. Any id other than 101 gets Ravi's.
      childAtService = (request.body as { student_pid: number }).student_pid;
      return { json: { status: 'success', code: 200 } };
    })
    // The service answers for the child last switched to.
    .on('GET', '/get-groups-and-names', () => ({
      json: {
        status: 'success',
        group_details: childAtService === 101 ? ASHA_GROUPS : RAVI_GROUPS,
      },
    }))
    .on('GET', '/get-group-messages', (request) => ({
      json: {
        code: 200,
        // One group of each child has messages: the drawer offers its slot's route alone.
        group_message_details: GROUPS_WITH_MESSAGES.includes(request.headers.group_id)
          ? [{ group_message_id: Number(request.headers.group_id), is_read: false }]
          : [],
      },
    }))
    .json('GET', '/get-notifications', { code: 200, notification_details: [] })
    .json('GET', '/get-home-work', { code: 200, data_list: [] });
});

/**
 * The shared `navigationRef` lets the tests read the current route from outside the rendered tree.
 */
function showDrawer() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <DrawerScreen />
    </NavigationContainer>,
    { preloaded: signedInAuth() },
  );
}

/**
 * Delivers a message, waits for its dialog and presses OK. It expects exactly one dialog so far
 * and reads the first, so it suits only the first message of a test.
 */
async function acceptMessage(data: Record<string, string>) {
  await act(async () => {
    fakePush.receive({ notification: { title: 'T', body: 'B' }, data } as PushMessage);
    await settle();
  });
  // The dashboard's own rules let the reload settle: no time limit is needed for the dialog.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1), { timeout: 2_000 });
  // The loading view must still be there while the dialog waits for its answer.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // An alert is called with title, text and buttons, so the first two are skipped. If there is no
  // OK button nothing is pressed, and the checks of the caller then decide.
  const [, , buttons = []] = alertSpy.mock.calls[0];
  await act(async () => {
    buttons.find((button) => button.text === 'OK')?.onPress?.();
    await settle();
  });
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('push messages in the drawer', () => {
  it.each([
    ['"1"', { notification_id: '1' }, 'Notifications'],
    ['"2" for a group whose slot has messages', { notification_id: '2', group_id: '301' }, 'goal1'],
    // The drawer does not offer a goal screen without messages: the dashboard stays in front.
    ['"2" for a group whose slot has none', { notification_id: '2', group_id: '303' }, 'Dashboard'],
  ])('kind %s', async (_case, data, route) => {
    showDrawer();
    await act(() => settle());
    expect(currentRoute()).toBe('Dashboard');
    // Child 101 is the one the fake service starts with.
    await acceptMessage({ student_pid: '101', ...data });
    expect(currentRoute()).toBe(route);
  });

  it('for the other child asks for no goal page of the previous child’s groups', async () => {
    showDrawer();
    await act(() => settle());
    // The switch's own write of the user record waits, as a slow device store would, so that
    // the screens see the new child before the reload that follows the switch.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Taken before the mock is replaced, because the replacement calls it; looking it up later
    // would make the mock call itself.
    const read = getItem.getMockImplementation()!;
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // statement runs.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    getItem.mockImplementation(async (key) => {
      if (key === 'userData') await held;
      return read(key);
    });
    // Drops the requests of the first load, which rightly asked for Asha's groups.
    service().requests.length = 0;

    await acceptMessage({ notification_id: '1', student_pid: '102' });
    // The dialog has been accepted by now, with the reads of the user record still held back.
    await act(async () => {
      release();
      await settle();
    });
    getItem.mockImplementation(read);
    expect(currentRoute()).toBe('Notifications');
    const { requests } = service();
    // Counting starts at the switch request, because goal pages asked for before it still belong
    // to the previous child.
    const asked = requests
      .slice(requests.findIndex((request) => request.path === '/switch-student'))
      .filter((request) => request.path === '/get-group-messages')
      .map((request) => request.headers.group_id);
    // Ravi's service answers for Ravi: Asha's groups 301 and 303 are not his to ask about.
    expect(asked.filter((group) => group === '301' || group === '303')).toEqual([]);
  });
});

describe('a message about another child', () => {
  it('of kind "2" opens that child’s goal screen of the group once its groups are in', async () => {
    const { store } = showDrawer();
    await act(() => settle());
    // Group 401 is second in Ravi's answer, so the expected route is goal2.
    await acceptMessage({ notification_id: '2', group_id: '401', student_pid: '102' });
    await waitFor(() => expect(currentRoute()).toBe('goal2'));
    expect(store.getState().groupsGoals.goalName2?.goalName).toBe('Chess');
    expect(store.getState().groupsGoals.pushNotificationLoader).toBe(false);
  });

  it('of kind "2" for a group of that child without messages leaves the dashboard in front', async () => {
    const { store } = showDrawer();
    await act(() => settle());
    await acceptMessage({ notification_id: '2', group_id: '402', student_pid: '102' });
    // Waits for the handling to end first; checked earlier, the route would be the dashboard in
    // any case and prove nothing.
    await waitFor(() => expect(store.getState().groupsGoals.pushNotificationLoader).toBe(false));
    expect(store.getState().groupsGoals.goalName1?.goalName).toBe('Drama');
    expect(currentRoute()).toBe('Dashboard');
  });

  it('empties the goal lists with their names before the switch is sent', async () => {
    const { store } = showDrawer();
    await act(() => settle());
    // Makes sure there is something to empty, or the check at the switch would pass without any
    // clearing.
    expect(store.getState().groupsGoals.goalMessages1).not.toEqual([]);
    const atSwitch: unknown[] = [];
    // Replaces the handler from `beforeEach` to capture each slot's name and list length at the
    // moment the request arrives. It must also move `childAtService` itself, or the service would
    // go on answering for Asha.
    service().on('POST', '/switch-student', (request) => {
      const { groupsGoals } = store.getState();
      atSwitch.push(
        [1, 2, 3, 4, 5].map((n) => [
          groupsGoals[`goalName${n}` as 'goalName1'],
          groupsGoals[`goalMessages${n}` as 'goalMessages1'].length,
        ]),
      );
      childAtService = (request.body as { student_pid: number }).student_pid;
      return { json: { status: 'success', code: 200 } };
    });
    await acceptMessage({ notification_id: '1', student_pid: '102' });
    // The outer array has one entry, so this also proves that the switch was sent exactly once.
    // Each of the five slots must read `[null, 0]`: no name and no messages.
    expect(atSwitch).toEqual([Array(5).fill([null, 0])]);
  });

  it('not on the parent’s list opens the dashboard and is logged', async () => {
    showDrawer();
    await act(() => settle());
    // Cleared so that the check for switch requests covers only what the message causes.
    service().requests.length = 0;
    await acceptMessage({ notification_id: '1', student_pid: '999' });
    expect(currentRoute()).toBe('Dashboard');
    expect(service().to('/switch-student')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('push message for a child not on the list', '999');
    await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toEqual([]));
  });
});

describe('messages that come close together', () => {
  // The titles of the dialogs shown so far, in order, so one comparison covers both which messages
  // appeared and how many.
  const titles = () => alertSpy.mock.calls.map(([title]) => title);
  // Does not wait or wrap itself in `act`; callers do that, which lets several messages arrive
  // before any work settles.
  const send = (title: string) =>
    fakePush.receive({ notification: { title, body: 'B' }, data: { notification_id: '1' } });
  // Answers the latest dialog, unlike `acceptMessage`, so it can be used several times in one
  // test.
  async function press(choice: string) {
    const [, , buttons = []] = alertSpy.mock.calls.at(-1)!;
    await act(async () => {
      buttons.find((button) => button.text === choice)?.onPress?.();
      await settle();
    });
  }
  // Each reload asks for the groups once, so with the child unchanged this count tells how many
  // reloads have started.
  const groupRequests = () => service().to('/get-groups-and-names').length;

  it('during one reload: only the newest is shown, once the reload has ended', async () => {
    showDrawer();
    await act(() => settle());
    await act(async () => {
      send('First');
      send('Second');
      send('Third');
      await settle();
    });
    await waitFor(() => expect(titles()).toEqual(['Third']));
    // Closing the dialog must not bring up First or Second afterwards, hence the second look at
    // the titles once things settle.
    await press('Cancel');
    await act(() => settle());
    expect(titles()).toEqual(['Third']);
    expect(screen.queryAllByLabelText('Loading')).toEqual([]);
  });

  it('while a dialog shows: the newest waits, and is shown after its own reload', async () => {
    showDrawer();
    await act(() => settle());
    await act(async () => {
      send('First');
      await settle();
    });
    await waitFor(() => expect(titles()).toEqual(['First']));
    const reloads = groupRequests();
    await act(async () => {
      send('Second');
      send('Third');
      await settle();
    });
    // Its reload waits for the dialog shown to end.
    expect(groupRequests()).toBe(reloads);
    expect(titles()).toEqual(['First']);

    // Closing First starts the waiting reload. Second was replaced by Third while both waited, so
    // one more groups request and one more dialog are expected.
    await press('Cancel');
    await waitFor(() => expect(titles()).toEqual(['First', 'Third']));
    expect(groupRequests()).toBe(reloads + 1);
    await press('Cancel');
    await act(() => settle());
    expect(titles()).toEqual(['First', 'Third']);
    expect(screen.queryAllByLabelText('Loading')).toEqual([]);
  });
});
