import { Alert } from 'react-native';

/** The alerts a test raised, each call with the arguments `Alert.alert` takes. */
export type AlertCalls = jest.Mock<void, Parameters<typeof Alert.alert>>;

/**
 * Each test of the file shows no alert on screen: its alerts are caught in the returned mock,
 * which starts empty; the spies end with the test.
 */
export function alertsEachTest(): AlertCalls {
  const alerts: AlertCalls = jest.fn();
  beforeEach(() => {
    alerts.mockClear();
    jest.spyOn(Alert, 'alert').mockImplementation(alerts);
  });
  afterEach(() => jest.restoreAllMocks());
  return alerts;
}
