import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ID_TOKEN_KEY } from '@/platform/sessionKeys';

jest.mock('./loadDrawerScreen', () => ({ loadDrawerScreen: jest.fn() }));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

afterEach(() => jest.restoreAllMocks());

const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** The page's storage holds `stored`; 'blocked' is a browser that refuses the page any storage. */
function pageStorage(stored: Record<string, string> | 'blocked') {
  if (stored === 'blocked') {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
    return;
  }
  const values = new Map(Object.entries(stored));
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => values.get(key) ?? null },
  });
}

/** The twin and its stand-in fetch, loaded as a page loads them: after its storage is set. */
function startPage(stored: Record<string, string> | 'blocked') {
  pageStorage(stored);
  /* eslint-disable @typescript-eslint/no-require-imports -- the twin reads the storage as it loads */
  const fetchShell = jest.mocked(require('./loadDrawerScreen').loadDrawerScreen as jest.Mock);
  fetchShell.mockReturnValue(new Promise(() => {}));
  const { DrawerShell } = require('./DrawerShell.web') as { DrawerShell: ComponentType };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { DrawerShell, fetchShell };
}

it.each([
  ['a stored session', 1, { [ID_TOKEN_KEY]: 'tok-1' }],
  ['no session', 0, {}],
  ['a storage the browser blocks', 0, 'blocked' as const],
])(
  'with %s the page fetches the drawer shell %i time(s) as it starts',
  async (_case, n, stored) => {
    // Each start is a fresh page; nothing is rendered, so its own copy of React does not matter.
    let fetchShell: jest.Mock | undefined;
    jest.isolateModules(() => {
      fetchShell = startPage(stored).fetchShell;
    });
    await new Promise(setImmediate);
    expect(fetchShell).toHaveBeenCalledTimes(n);
  },
);

it('a failed fetch of the drawer shell says so, and "Try again" fetches it anew', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { DrawerShell, fetchShell } = startPage({});
  const offline = new TypeError('Failed to fetch the drawer bundle');
  fetchShell.mockRejectedValueOnce(offline);
  render(<DrawerShell />);

  expect(await screen.findByText('The app could not finish loading')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('drawer shell failed to load', offline);

  fetchShell.mockResolvedValueOnce(() => <Text>drawer shell</Text>);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('drawer shell')).toBeTruthy();
  expect(screen.queryByText('The app could not finish loading')).toBeNull();
  expect(fetchShell).toHaveBeenCalledTimes(2);
});
