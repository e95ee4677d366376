import { Alert } from 'react-native';

import { getUserInformation, ID_TOKEN_KEY, setUserInformation } from '@/platform/sessionStorage';

export const signedIn = (token = 'tok-123') => setUserInformation(ID_TOKEN_KEY, token);
export const storedToken = () => getUserInformation(ID_TOKEN_KEY);

/**
 * Each test of the file starts signed in, with alerts caught in the returned mock and the app's
 * log quiet; the spies end with the test.
 */
export function signedInEachTest(): jest.Mock {
  const alerts = jest.fn();
  beforeEach(async () => {
    alerts.mockClear();
    jest.spyOn(Alert, 'alert').mockImplementation(alerts);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signedIn();
  });
  afterEach(() => jest.restoreAllMocks());
  return alerts;
}
