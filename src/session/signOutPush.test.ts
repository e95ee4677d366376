/*
 * Signs out of a store that holds a token and checks that the push token deletion is asked for and
 * the session token is gone, whichever of three ways `/logout` turns out.
 */
import { deleteToken } from '@react-native-firebase/messaging';

import { useFakeService } from '../../test/fakeService';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import { initialAuthState } from './authSlice';
import { logoutStart } from './authOperations';

// A build with messaging, whose service never answers the token deletion.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => 'the messaging service',
  deleteToken: jest.fn(() => new Promise(() => {})),
}));

const service = useFakeService();

beforeEach(() => {
  // The mock is made once for the whole file, so its calls are cleared before each case; otherwise
  // a deletion asked for in an earlier case would satisfy this one.
  jest.mocked(deleteToken).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out on a phone', () => {
  it.each([
    ['answered', { json: { status: 'success' } }],
    ['refused', { json: { status: 'error', code: 400 } }],
    ['unreachable', { fail: new TypeError('Network request failed') }],
  ])(
    'deletes the messaging token when /logout is %s, without waiting for it',
    async (_c, reply) => {
      service().on('GET', '/logout', reply);
      await signedIn('tok-1');
      const { store } = makeRecordingStore({
        auth: { ...initialAuthState, restoreTokenIsLoading: false, token: 'tok-1' },
      });

      // This await is part of the check: the mocked deletion never settles, so a sign-out that
      // waited for it would hang here until the test timed out.
      await store.dispatch(logoutStart());
      await settle();

      expect(deleteToken).toHaveBeenCalledWith('the messaging service');
      expect(store.getState().auth.token).toBeNull();
    },
  );
});
