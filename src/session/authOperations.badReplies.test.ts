/*
 * Throws generated replies at the session operations and checks that each run still ends in one of
 * a few permitted ways. `runWith` answers one method and path with the reply, runs the operation
 * and returns an outcome holding the dispatched actions, the number of sign-outs, the final state
 * and the device store. The properties branch on how the run ended, then require the action list
 * and the state or store to agree with that ending. A mixed ending, such as a sign-out together
 * with a stored password failure, fails the property.
 */
import fc from 'fast-check';

import { alertsEachTest } from '../../test/alerts';
import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import {
  CHILD_ROUTES,
  expectDeviceStore,
  runWith,
  type Operation,
} from '../../test/hostileOperation';
import { signedOutAuth } from '../../test/session';
import { ASHA, RAVI } from '../../test/parent';

import { payloadEndsSession } from '@/core/logoutMiddleware';
import { LEFT_MENU_ITEMS_KEY } from '@/platform/storedSession';

import {
  AddAppToken,
  changePasswordFunc,
  getOnlineFeesPortalLink,
  getStudentAccessList,
  logoutStart,
  SwitchStudent,
} from './authOperations';
import { getLeftMenuAsync } from './leftMenu';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

alertsEachTest();

it('logoutStart signs out on the device whatever "/logout" answers', async () => {
  await fc.assert(
    fc.asyncProperty(badReply, async (reply) => {
      const outcome = await runWith(reply, 'GET', '/logout', logoutStart());
      expect(outcome.types[0]).toBe('auth/logout');
      // `every` holds on an empty list, so a run that dispatches the reset alone passes too.
      // Whatever follows the reset may only be the failure action.
      expect(outcome.types.slice(1).every((type) => type === 'auth/logoutFailure')).toBe(true);
      expect(outcome.signOuts).toBe(1);
      expect(outcome.state.auth).toEqual(signedOutAuth);
      expect(outcome.after).toEqual({});
    }),
    HOSTILE_RUNS,
  );
});

it('changePasswordFunc ends in one outcome: a sign-out, a success or a stored failure', async () => {
  const record = { old_password: 'old-pass', new_password: 'new-pass' };
  await fc.assert(
    fc.asyncProperty(badReply, async (reply) => {
      const outcome = await runWith(
        reply,
        'POST',
        '/change-password',
        changePasswordFunc(record),
        true,
        ['ChangePassword'],
      );
      const [start, ...rest] = outcome.types;
      expect(start).toBe('auth/changePasswordStart');
      if (outcome.signOuts > 0) {
        expect(outcome.signOuts).toBe(1);
        expect(rest).toEqual(['auth/logout']);
      } else if (rest[0] === 'auth/changePasswordFailure') {
        expect(rest).toHaveLength(1);
        // `?? undefined` folds null into undefined, so a `cpError` still at null fails here just
        // like a missing one.
        expect(outcome.state.auth.cpError ?? undefined).toBeDefined();
      } else {
        expect(rest).toEqual(['auth/changePasswordSuccess']);
      }
      // Holds for all three endings, so no reply may leave the password form waiting.
      expect(outcome.state.auth.cpLoading).toBe(false);
      expectDeviceStore(outcome);
    }),
    HOSTILE_RUNS,
  );
});

it('SwitchStudent ends in one of its documented outcomes', async () => {
  await fc.assert(
    fc.asyncProperty(badReply, async (reply) => {
      const outcome = await runWith(
        reply,
        'POST',
        '/switch-student',
        SwitchStudent({ student_pid: ASHA.student_pid }),
        true,
        CHILD_ROUTES,
      );
      const [start, ...rest] = outcome.types;
      expect(start).toBe('auth/changeCurrentStudentStart');
      if (outcome.signOuts > 0) {
        expect(outcome.signOuts).toBe(1);
        expect(rest).toEqual(['auth/logout']);
      } else if (rest[0] === 'auth/changeCurrentStudentSuccess') {
        expect(outcome.state.auth.current_student_pid).toBe(ASHA.student_pid);
      } else {
        const marker = outcome.state.auth.switchStudentResponse;
        expect(marker === 'error' || marker === 'Invalid App Version').toBe(true);
        // The failure action follows the marker only for 'error'. A refused version sets its
        // marker and stops there, without `auth/changeCurrentStudentFailure`.
        expect(rest).toEqual(
          marker === 'error'
            ? ['auth/setSwitchStudentResponse', 'auth/changeCurrentStudentFailure']
            : ['auth/setSwitchStudentResponse'],
        );
        expect(outcome.state.auth.current_student_pid).toBe(RAVI.student_pid);
        // Checked only when the switch did not happen, because a successful switch rewrites the
        // stored user with the new child.
        expectDeviceStore(outcome);
      }
    }),
    HOSTILE_RUNS,
  );
});

it('AddAppToken yields a result, an ended session only after exactly one sign-out', async () => {
  await fc.assert(
    fc.asyncProperty(badReply, async (reply) => {
      const outcome = await runWith(
        reply,
        'POST',
        '/add-app-token',
        AddAppToken({ device_type: 2, token: 'fcm-1' }),
      );
      if (outcome.signOuts > 0) {
        expect(outcome.signOuts).toBe(1);
        expect(outcome.result).toMatchObject({ kind: 'sessionEnded' });
        expect(outcome.types).toEqual(['auth/logout']);
      } else {
        // The pattern is anchored at both ends, so `kind` must be exactly one of the three words.
        // Other fields of the result are left open.
        expect(outcome.result).toMatchObject({
          kind: expect.stringMatching(/^(ok|refused|failed)$/),
        });
        expect(outcome.types).toEqual([]);
      }
      expectDeviceStore(outcome);
    }),
    HOSTILE_RUNS,
  );
});

describe.each<[string, string, () => Operation, string]>([
  [
    'getOnlineFeesPortalLink',
    '/onlinepayment-onlineportalbystudentid',
    getOnlineFeesPortalLink,
    'auth/setOnlineFeesPortalLinkResponse',
  ],
  ['getStudentAccessList', '/get-access', getStudentAccessList, 'auth/setAccessList'],
  ['getLeftMenuAsync', '/get-left-menu', getLeftMenuAsync, 'dashboard/getLeftMenu'],
])('%s', (_name, path, operation, setter) => {
  it('stores every answer whole and signs out only when it says the session ended', async () => {
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        const outcome = await runWith(reply, 'GET', path, operation(), true, ['HomeWork']);
        const [stored, ...rest] = outcome.actions;
        expect(stored.type).toBe(setter);
        expect(stored.payload).toEqual(expect.any(Object));
        // The expected ending is worked out from the payload the operation stored, not from the
        // generated reply, so one rule covers every reply shape.
        const ended = payloadEndsSession(stored.payload);
        expect(outcome.signOuts).toBe(ended ? 1 : 0);
        expect(rest.map((action) => action.type)).toEqual(ended ? ['auth/logout'] : []);
        if (ended || setter !== 'dashboard/getLeftMenu') {
          expectDeviceStore(outcome);
        } else {
          // The menu is the one answer also written to the device. Spreading `before` first
          // requires every other key to keep its value while the menu key holds the stored payload
          // as JSON.
          expect(outcome.after).toEqual({
            ...outcome.before,
            [LEFT_MENU_ITEMS_KEY]: JSON.stringify(stored.payload),
          });
        }
      }),
      HOSTILE_RUNS,
    );
  });
});
