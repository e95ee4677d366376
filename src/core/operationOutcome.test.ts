/*
 * Tests which session a late "Login Required" answer may end. The request leaves with one token,
 * the stored token may change while the answer is on its way, and the number of /logout requests
 * tells whether a sign-out followed.
 */
import { useFakeService } from '../../test/fakeService';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { LOGIN_REQUIRED, signedIn } from '../../test/session';

import { setAccessList } from '@/session/authSlice';

import { storeWholeAnswer } from './operationOutcome';

const service = useFakeService();

// A setter that stores a copy of the answer, as any spread of it would.
const storeCopy = storeWholeAnswer('/get-access', (answer) => setAccessList({ ...answer }), 'tag');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service().json('GET', '/logout', { status: 'success' });
  service().on('GET', '/get-access', { json: LOGIN_REQUIRED, after: 30 });
});
afterEach(() => jest.restoreAllMocks());

describe('an expired answer stored as a copy', () => {
  it.each([
    ['ends the session its request carried', 'tok-0', 1],
    ['leaves alone a session signed in while it was on its way', 'tok-1', 0],
  ])('%s', async (_name, tokenSinceSent, signOuts) => {
    await signedIn('tok-0');
    const { store } = makeRecordingStore(undefined, []);
    const stored = store.dispatch(storeCopy());
    // The request has to take tok-0 with it before the next sign-in replaces the token.
    await settle();
    await signedIn(tokenSinceSent);
    // This resolves only after the answer is stored; the settle that follows leaves time for a
    // sign-out request.
    await stored;
    await settle();
    expect(service().to('/logout')).toHaveLength(signOuts);
  });
});
