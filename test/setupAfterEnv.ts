import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSecureStore } from './fakeSecureStore';
import { takeLeaks } from './secrets';

// A screen's first render can take seconds on a loaded machine; Jest's 5 s made that a failure.
jest.setTimeout(20_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureStore.__entries.clear();
});

afterEach(() => {
  // No log line or alert of the test carried a token or password it held.
  expect(takeLeaks()).toEqual([]);
});
