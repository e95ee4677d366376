import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import type { DrawerParamList } from '@/navigation/routes';

import { DrawerScreen } from './DrawerScreen';
import { SCREEN_FAILED_TITLE } from './ScreenBoundary';
import { UNREACHABLE } from '@/widgets/retryHint';

// A report card screen that throws while drawing until the test mends it.
let mockBroken = true;
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The flag is read at each draw, so a test can mend the screen after it
// was mounted.
jest.mock('@/records/ReportCard', () => ({
  ReportCard: () => {
    if (mockBroken) throw new TypeError("Cannot read properties of null (reading 'exam_name')");
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
    const { Text } = require('react-native');
    return <Text>Term 1 marks</Text>;
  },
}));

installFakeService();
signedInEachTest();

beforeEach(() => {
  mockBroken = true;
  // React reports each error a boundary caught; the boundary's own log line is checked below.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

async function shellOnReportCard() {
  const navigation = createNavigationContainerRef<DrawerParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <DrawerScreen />
    </NavigationContainer>,
    { preloaded: signedInAuth() },
  );
  await act(() => settle());
  await act(async () => navigation.navigate('ReportCard'));
  return navigation;
}

it('a screen that throws shows its notice and logs the error; the menu and the other screens work', async () => {
  const navigation = await shellOnReportCard();

  expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(
    'ReportCard screen failed',
    expect.objectContaining({ error: expect.any(TypeError) }),
  );
  // The side menu opens the other screens, and the header leads home.
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  await act(() => settle());
  expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
  // Drawn as itself: the service of this test answers nothing, which the screen tells.
  expect(screen.getByText(UNREACHABLE)).toBeTruthy();
  expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
  await act(() => settle());
  expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
});

it('"Try again" draws the screen anew, and it shows once it no longer throws', async () => {
  await shellOnReportCard();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Still broken: the notice comes back.
  expect(screen.getByText(SCREEN_FAILED_TITLE)).toBeTruthy();

  // Changing the flag redraws nothing by itself, so the notice stays until the second press clears
  // the boundary's failed state.
  mockBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Term 1 marks')).toBeTruthy();
  expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
});
