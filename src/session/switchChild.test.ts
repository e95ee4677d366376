/*
 * Runs the ways of changing the child against a fake service and looks at the store at two
 * moments. The first table stalls `/switch-student`, which shows what each operation empties or
 * keeps before the answer. The second part lets the service answer with generated bad replies and
 * checks that the operation still finishes, that the affected screens can draw the resulting state
 * and that the busy flag ends as it should. Both parts start from a signed-in parent whose current
 * child is Asha.
 */
import { selectGoalNames, setGoalMessages2, setGoalNames } from '@/lists/groupsSlice';
import { setHomeWork, setNotifications } from '@/lists/notificationsSlice';

import fc from 'fast-check';

import type { AppDispatch } from '@/app/store';
import { GOAL_ROUTES, type RouteName } from '@/navigation/routes';
import { acceptPushMessage } from '@/push/pushOperations';

import { badReply, HOSTILE_RUNS, HOSTILE_TIMEOUT_MS } from '../../test/badReplies';
import { expectScreensShow } from '../../test/renderedScreens';
import { FakeService, useFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import {
  chooseChildInDialog,
  followChildOfMessage,
  makeDefaultChild,
  resumeStoredChild,
} from './switchChild';

// Each hostile-answer property makes hundreds of runs.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const service = useFakeService();

beforeEach(async () => {
  await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stalled request holds each switch at its await, so nothing that follows the answer can
  // blur the first table's reading.
  service().on('POST', '/switch-student', { stall: true });
});
afterEach(() => jest.restoreAllMocks());

// What each way of changing the child leaves while the service has not answered yet.
it.each([
  ['the switch dialog', chooseChildInDialog, { busy: true, child: null, goals: 0, homeWork: 0 }],
  ['"Make as Default"', makeDefaultChild, { busy: false, child: null, goals: 0, homeWork: 0 }],
  [
    'the restore at start',
    resumeStoredChild,
    { busy: false, child: ASHA.student_pid, goals: 1, homeWork: 1 },
  ],
])('%s', async (_case, operation, expected) => {
  // Each list gets one entry beforehand, so a count of 0 below means emptied and 1 means kept.
  const { store } = makeRecordingStore(signedInAuth());
  store.dispatch(setNotifications([{ notification_id: 1 }]));
  store.dispatch(setHomeWork([{ home_work_id: 2 }]));
  store.dispatch(setGoalNames([{ goal_name: 'Reading', group_name: 'r', group_id: 11 }]));
  store.dispatch(setGoalMessages2([{ group_message_id: 3 }]));
  // Not awaited, since the stalled request would keep it pending. The steps before the await run
  // synchronously, so the state read next already has them: "Make as Default" has cleared the
  // child, the goal names and the homework, while the restore, with no steps set, keeps all three.
  void store.dispatch(operation(RAVI.student_pid));
  const state = store.getState();
  // Empty goal slots are dropped before counting, so one named goal gives 1 however many slots
  // there are.
  expect({
    busy: state.dashboard.loading,
    child: state.auth.current_student_pid,
    goals: selectGoalNames(state).filter(Boolean).length,
    homeWork: state.notifications.homeWork.length,
  }).toEqual(expected);
  // Every way empties the notifications and the goal messages, and asks the service.
  expect(state.notifications.notifications).toEqual([]);
  expect(state.groupsGoals.goalMessages2).toEqual([]);
  expect(state.auth.changeStudentIsLoading).toBe(true);
  await settle();
  expect(
    service()
      .to('/switch-student')
      .map((request) => request.body),
  ).toEqual([{ student_pid: RAVI.student_pid }]);
});

describe('hostile answers to every request a change of child makes', () => {
  // Besides the dashboard and the side menu: the screens of the child and of the goal groups.
  const CHANGED_ROUTES: RouteName[] = [
    'Notifications',
    'HomeWork',
    'StudentProfile',
    'ReportCard',
    ...GOAL_ROUTES,
  ];
  const openRoute = jest.fn();
  const message = { data: { notification_id: '1', student_pid: String(RAVI.student_pid) } };
  it.each([
    ['the switch dialog', () => chooseChildInDialog(RAVI.student_pid)],
    ['"Make as Default"', () => makeDefaultChild(RAVI.student_pid)],
    ['the restore at start', () => resumeStoredChild(ASHA.student_pid)],
    ['a push message for the other child', () => followChildOfMessage(RAVI.student_pid)],
    [
      'accepting that message',
      () => (dispatch: AppDispatch) => dispatch(acceptPushMessage(message, openRoute))?.switching,
    ],
  ])('%s never rejects and leaves a state the screens can read', async (_case, operation) => {
    await fc.assert(
      fc.asyncProperty(badReply, async (reply) => {
        // Each run has its own service and store, so nothing carries over from the previous reply.
        // The `finally` matters because fast-check runs the property again after a failure, to
        // find a smaller failing reply.
        const fake = new FakeService().install();
        try {
          // The switch, the reload after it and a sign-out all get the same answer.
          for (const path of ['/switch-student', '/get-groups-and-names', '/logout'])
            fake.on(path === '/switch-student' ? 'POST' : 'GET', path, reply);
          await signedIn();
          const { store, actions } = makeRecordingStore(signedInAuth());
          // A rejection would fail the run here. The cast lets one call dispatch thunks of
          // different types.
          await store.dispatch(operation() as never);
          await settle();
          const state = store.getState();
          await expectScreensShow(state, CHANGED_ROUTES);
          // A refused app version keeps the switch busy by design: the parent must update.
          const refused = actions.some(
            ({ type, payload }) =>
              type === 'auth/setSwitchStudentResponse' && payload === 'Invalid App Version',
          );
          // `refused` is looked up in the recorded actions because the switch flow sets the
          // store's marker back to null at once. For any other outcome, even an unreadable reply,
          // the flag must be false again.
          expect(state.auth.changeStudentIsLoading).toBe(refused);
        } finally {
          fake.uninstall();
        }
      }),
      HOSTILE_RUNS,
    );
  });
});
