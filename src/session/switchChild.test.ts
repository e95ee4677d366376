import { setHomeWork, setNotifications } from '@/feed/notificationsSlice';
import { selectGoalNames, setGoalMessages2, setGoalNames } from '@/goals/groupsSlice';

import { useFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import { chooseChildInDialog, makeDefaultChild, resumeStoredChild } from './switchChild';

const service = useFakeService();

beforeEach(async () => {
  await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service().on('POST', '/switch-student', { stall: true });
});
afterEach(() => jest.restoreAllMocks());

// What each way of changing the child leaves while the service has not answered yet.
it.each([
  ['the switch dialog', chooseChildInDialog, { busy: true, child: null, goals: 0, homeWork: 0 }],
  ['"Make as Default"', makeDefaultChild, { busy: false, child: null, goals: 0, homeWork: 1 }],
  [
    'the restore at start',
    resumeStoredChild,
    { busy: false, child: ASHA.student_pid, goals: 1, homeWork: 1 },
  ],
])('%s', async (_case, operation, expected) => {
  const { store } = makeRecordingStore(signedInAuth());
  store.dispatch(setNotifications([{ notification_id: 1 }]));
  store.dispatch(setHomeWork([{ home_work_id: 2 }]));
  store.dispatch(setGoalNames([{ goal_name: 'Reading', group_name: 'r', group_id: 11 }]));
  store.dispatch(setGoalMessages2([{ group_message_id: 3 }]));
  void store.dispatch(operation(RAVI.student_pid));
  const state = store.getState();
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
