import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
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

beforeEach(async () => {
  fakePush.reset();
  forgetInitialMessage();
  alertSpy.mockReset();
  await signedIn();
  service()
    .json('POST', '/add-app-token', { status: 'success', code: 200 })
    .json('GET', '/get-groups-and-names', {
      status: 'success',
      group_details: [
        { goal_name: 'Reading', group_id: 301 },
        { goal_name: 'Art', group_id: 303 },
      ],
    })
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
    // The drawer does not offer a goal screen without messages: the dashboard stays in front.
    ['"2" for a group whose slot has none', { notification_id: '2', group_id: '303' }, 'Dashboard'],
  ])('kind %s', async (_case, data, route) => {
    showDrawer();
    await act(() => settle());
    expect(currentRoute()).toBe('Dashboard');
    await acceptMessage({ student_pid: '101', ...data });
    expect(currentRoute()).toBe(route);
  });
});
