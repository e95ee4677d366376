/* eslint-disable @typescript-eslint/no-require-imports */
process.env.EXPO_PUBLIC_SERVICE_HOST = 'https://school.test';

// The preset's clock is a recording mock, and React's scheduler reads it thousands of times a
// render: a long file kept millions of readings, gigabytes that made its worker slow to exit.
// The same clock, unrecorded.
const wallClock = Date.now;
performance.now = () => wallClock();

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// Clearing the device store forgets the calls made to it too: a property's hundreds of runs each
// start by clearing it, and their recorded writes (whole user records) would otherwise pile up.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const clear = storage.clear.getMockImplementation();
  storage.clear.mockImplementation((...args: unknown[]) => {
    for (const method of Object.values(storage))
      if (jest.isMockFunction(method)) method.mockClear();
    return clear(...args);
  });
  return storage;
});
jest.mock('expo-secure-store', () => require('./fakeSecureStore').fakeSecureStore);

// The embedded players need native web views; tests see stand-ins that report like players.
jest.mock('@/platform/YouTubePlayer', () => ({
  YouTubePlayer: require('./fakeVideoPlayers').FakeYouTubePlayer,
}));
jest.mock('@/platform/VimeoPlayer', () => ({
  VimeoPlayer: require('./fakeVideoPlayers').FakeVimeoPlayer,
}));

// No native messaging module under jest: the app behaves as a build without service files.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {} }));

// Every log line and alert of the app is collected, to be searched for the secrets it held.
jest.mock('@/platform/log', () => {
  const actual = jest.requireActual('@/platform/log');
  return {
    ...actual,
    log: (...args: unknown[]) => {
      require('./secrets').noteSaid(...args);
      return actual.log(...args);
    },
  };
});
jest.mock('@/platform/alerts', () => {
  const actual = jest.requireActual('@/platform/alerts');
  return {
    ...actual,
    showAlert: (...args: unknown[]) => {
      require('./secrets').noteSaid(...args.slice(0, 2));
      return actual.showAlert(...args);
    },
  };
});

// Every store a test file builds stops its flows when the file ends, as the app's store does
// when the app closes: a flow's long timer (the dashboard's three-hourly reload) would otherwise
// keep the test worker alive after its last test.
jest.mock('@reduxjs/toolkit', () => {
  const actual = jest.requireActual('@reduxjs/toolkit');
  return {
    ...actual,
    createListenerMiddleware: (...args: Parameters<typeof actual.createListenerMiddleware>) =>
      require('./storeFlows').trackFlows(actual.createListenerMiddleware(...args)),
  };
});
