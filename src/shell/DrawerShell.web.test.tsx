/*
 * Drives the browser's `DrawerShell` through a failed bundle fetch, the failure message and a
 * successful second try.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawerShell } from './DrawerShell.web';
import { loadDrawerScreen } from './loadDrawerScreen';

// The browser twin as it is, with its bundle fetch standing in: it fails, then succeeds.
jest.mock('./loadDrawerScreen', () => ({ loadDrawerScreen: jest.fn() }));
const fetchShell = jest.mocked(loadDrawerScreen);

afterEach(() => jest.restoreAllMocks());

it('a failed fetch of the drawer shell says so, and "Try again" fetches it anew', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const offline = new TypeError('Failed to fetch the drawer bundle');
  // Set before rendering, because the first render is what starts the fetch.
  fetchShell.mockRejectedValueOnce(offline);
  render(<DrawerShell />);

  expect(await screen.findByText('The app could not finish loading')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('drawer shell failed to load', offline);

  // The fetch resolves to a component, not an element: `DrawerShell` draws the value as `<Shell
  // />`.
  fetchShell.mockResolvedValueOnce(() => <Text>drawer shell</Text>);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('drawer shell')).toBeTruthy();
  expect(screen.queryByText('The app could not finish loading')).toBeNull();
  // One call failed and one came from the button, so the shell neither retries by itself nor
  // fetches again on a redraw.
  expect(fetchShell).toHaveBeenCalledTimes(2);
});
