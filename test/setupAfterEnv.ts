import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { reportServiceReached } from '@/platform/reachability';

import { failOnConsoleErrors } from './consoleErrors';
import { fakeSecureStore } from './fakeSecureStore';
import { takeLeaks } from './secrets';
import { stopFlows } from './storeFlows';

// A screen's first render can take seconds on a loaded machine; Jest's 5 s made that a failure.
jest.setTimeout(20_000);

// An icon drawn before its font has loaded draws again once it has, possibly after the test's
// last step: the fonts are loaded before any test draws.
beforeAll(() => Promise.all([AntDesign.loadFont(), MaterialCommunityIcons.loadFont()]));

beforeEach(async () => {
  // The app's diagnostic lines are recorded, not printed: Jest's main process formats each with
  // its stack, and the hundreds a run logs kept it busy past its workers' exit grace (the
  // "force exited" warning). A test reads them from `console.log` as from any mock.
  console.log = jest.fn();
  await AsyncStorage.clear();
  fakeSecureStore.__entries.clear();
  // Each test starts as a fresh app: no request has yet found the service missing.
  reportServiceReached();
});

// Unmounted the moment the test ends, before the testing library's own clean-up lets timers
// run: list batching and dialog animations end on timers of their own and would otherwise
// draw into a tree no test looks at any more.
afterEach(cleanupAsync);

afterEach(() => {
  // No log line or alert of the test carried a token or password it held.
  expect(takeLeaks()).toEqual([]);
});

afterAll(stopFlows);

failOnConsoleErrors();
