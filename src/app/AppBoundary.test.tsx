import { fireEvent, render, screen } from '@testing-library/react-native';

import { APP_FAILED_TITLE } from './AppBoundary';
import App from './App';

// The window's metrics, which a device reports at start.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
    require('react-native-safe-area-context/jest/mock').default,
);

// A sign-in screen that throws while drawing until the test mends it.
let mockBroken = true;
jest.mock('@/session/Login', () => ({
  Login: () => {
    if (mockBroken) throw new TypeError("Cannot read properties of undefined (reading 'trim')");
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
    const { Text } = require('react-native');
    return <Text>Sign-in form</Text>;
  },
}));

beforeEach(() => {
  // React reports the error the boundary caught; the boundary's own log line is checked below.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('a sign-in screen that throws leaves a notice with "Restart", which builds the app anew', async () => {
  render(<App />);

  expect(await screen.findByText(APP_FAILED_TITLE)).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(
    'app failed',
    expect.objectContaining({ error: expect.any(TypeError) }),
  );

  mockBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  expect(await screen.findByText('Sign-in form')).toBeTruthy();
  expect(screen.queryByText(APP_FAILED_TITLE)).toBeNull();
});
