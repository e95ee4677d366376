/*
 * Runs one screen through its whole life with a fetch that fails once and then succeeds: busy,
 * failed, retried, shown, and shown again after a remount. The steps build on each other, so their
 * order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { screenOnFirstNeed } from './screenOnFirstNeed';

afterEach(() => jest.restoreAllMocks());

it('waits with a busy indicator; a failed fetch says so, and "Try again" shows the screen', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const offline = new TypeError('Failed to fetch the screens bundle');
  // The Promise executor runs at once, so fail already holds the real reject before the first
  // render and the test chooses when the fetch breaks.
  let fail: (failure: unknown) => void = () => {};
  const fetch = jest
    .fn<Promise<ComponentType>, []>()
    .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    .mockResolvedValueOnce(() => <Text>report cards</Text>);
  const ReportCard = screenOnFirstNeed('ReportCard', fetch);
  const first = render(<ReportCard />);

  expect(screen.getByLabelText('Loading')).toBeTruthy();
  fail(offline);
  expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(logged).toHaveBeenCalledWith('ReportCard screen failed to load', offline);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('report cards')).toBeTruthy();
  expect(screen.queryByText('This screen could not be loaded')).toBeNull();
  expect(fetch).toHaveBeenCalledTimes(2);

  // Opened again (a new shell after sign-in): shown at once, without another fetch.
  first.unmount();
  render(<ReportCard />);
  expect(screen.getByText('report cards')).toBeTruthy();
  // Still two: the loaded component outlives the unmounted screen.
  expect(fetch).toHaveBeenCalledTimes(2);
});
