import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import type { PushMessage } from '@/platform/pushTypes';
import { DrawerScreen } from '@/shell/DrawerScreen';
import { navigationRef } from '@/shell/routes';

import { fakePush } from '../../test/fakePush';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedIn } from '../../test/session';

import { forgetInitialMessage } from './usePushHandling';

jest.mock('@/platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../../test/fakePush').fakePush.service,
}));

const service = installFakeService();
const alertSpy = jest.spyOn(Alert, 'alert');

const ASHA_GROUPS = [
  { goal_name: 'Reading', group_id: 301 },
  { goal_name: 'Art', group_id: 303 },
];
let childAtService = 101;

beforeEach(async () => {
  childAtService = 101;
  fakePush.reset();
  forgetInitialMessage();
  alertSpy.mockReset();
  await signedIn();
  service()
    .json('POST', '/add-app-token', { status: 'success', code: 200 })
    .on('POST', '/switch-student', (request) => {
      childAtService = (request.body as { student_pid: number }).student_pid;
      return { json: { status: 'success', code: 200 } };
    })
    // The service answers for the child last switched to; Ravi is in no group.
    .on('GET', '/get-groups-and-names', () => ({
      json: { status: 'success', group_details: childAtService === 101 ? ASHA_GROUPS : [] },
    }))
    .on('GET', '/get-group-messages', (request) => ({
      json: {
        code: 200,
        // Only the first group has messages: the drawer offers "goal1" alone.
        group_message_details:
          request.headers.group_id === '301' ? [{ group_message_id: 1, is_read: false }] : [],
      },
    }))
    .json('GET', '/get-notifications', { code: 200, notification_details: [] })
    .json('GET', '/get-home-work', { code: 200, data_list: [] });
});

function showDrawer() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <DrawerScreen />
    </NavigationContainer>,
    { preloaded: signedInAuth() },
  );
}

async function acceptMessage(data: Record<string, string>) {
  await act(async () => {
    fakePush.receive({ notification: { title: 'T', body: 'B' }, data } as PushMessage);
    await settle();
  });
  // The dashboard's own rules let the reload settle: no time limit is needed for the dialog.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1), { timeout: 2_000 });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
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
    await acceptMessage({ student_pid: '101', ...data });
    expect(currentRoute()).toBe(route);
  });

  it('for the other child asks for no goal page of the previous child’s groups', async () => {
    showDrawer();
    await act(() => settle());
    // The switch's own write of the user record waits, as a slow device store would, so that
    // the screens see the new child before the reload that follows the switch.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    getItem.mockImplementation(async (key) => {
      if (key === 'userData') await held;
      return read(key);
    });
    service().requests.length = 0;

    await acceptMessage({ notification_id: '1', student_pid: '102' });
    await act(async () => {
      release();
      await settle();
    });
    getItem.mockImplementation(read);
    expect(currentRoute()).toBe('Notifications');
    const { requests } = service();
    const asked = requests
      .slice(requests.findIndex((request) => request.path === '/switch-student'))
      .filter((request) => request.path === '/get-group-messages')
      .map((request) => request.headers.group_id);
    // Ravi's service answers for Ravi: Asha's groups 301 and 303 are not his to ask about.
    expect(asked).toEqual([]);
  });
});
