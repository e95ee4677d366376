/*
 * Runs the login operation through `runWith` against generated answers and checks the state it
 * leaves. The first property feeds replies that must all end as a failed login; the second feeds a
 * successful answer whose user record is generated, with `CHILD_ROUTES` passed along.
 */
import fc from 'fast-check';

import { alertsEachTest } from '../../test/alerts';
import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS, hostileUser } from '../../test/badReplies';
import { CHILD_ROUTES, runWith } from '../../test/hostileOperation';

import { login } from './authOperations';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

alertsEachTest();

it('login fails cleanly on every bad answer, stores nothing and never signs out', async () => {
  const credentials = { LoginFormParent: { username: 'u', password: 'p' } };
  await fc.assert(
    fc.asyncProperty(badReply, async (reply) => {
      const outcome = await runWith(reply, 'POST', '/login', login(credentials), false);
      expect(outcome.types).toEqual(['auth/loginStart', 'auth/loginFailure']);
      // `?? undefined` turns a null error into undefined, so `toBeDefined` fails for null as well
      // as for a missing error.
      expect(outcome.state.auth.error ?? undefined).toBeDefined();
      expect(outcome.state.auth.token).toBeNull();
      expect(outcome.signOuts).toBe(0);
      expect(outcome.after).toEqual({});
    }),
    HOSTILE_RUNS,
  );
});

it('a sign-in whose children hold fields of any kind leaves every screen showing', async () => {
  const credentials = { LoginFormParent: { username: 'u', password: 'p' } };
  await fc.assert(
    fc.asyncProperty(hostileUser, async (user) => {
      const answer = { status: 'success', code: 200, token: 'tok-9', data: user };
      const outcome = await runWith(
        { json: answer },
        'POST',
        '/login',
        login(credentials),
        false,
        CHILD_ROUTES,
      );
      // A token in the state shows the sign-in was accepted; the property above expects null after
      // a refused one.
      expect(outcome.state.auth.token).toBe('tok-9');
    }),
    HOSTILE_RUNS,
  );
});
