/*
 * Makes requests overlap with a change of child and checks that the store ends up holding only the
 * lists of the child chosen last. `school` plays a service that remembers its current child, and
 * `dashboardOfAsha` gives a store already loaded for Asha. Each test calls `school` a second time,
 * naming a path whose next answer is held, and delivers that answer late with `release`. Since
 * every post's key contains its child, a list filled for the wrong one shows up.
 */
import type { AppDispatch } from '@/app/store';
import { fetchNotifications } from '@/lists/feedOperations';
import { getGroupMessages, getGroups } from '@/lists/groupsOperations';
import { GOAL_SLOTS, selectGoalNames, slotFields } from '@/lists/groupsSlice';
import type { PostRecord } from '@/lists/postTypes';

import { useFakeService, type RecordedRequest, type Reply } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import { dashboardShown } from './dashboardSlice';
import { chooseChildInDialog, makeDefaultChild } from './switchChild';

const service = useFakeService();

type Pid = number;
const ASHA_PID = Number(ASHA.student_pid);
const RAVI_PID = Number(RAVI.student_pid);
// The siblings share the school's reading group (301); each has a group of its own too.
const GROUPS: Record<Pid, { goal_name: string; group_id: number }[]> = {
  [ASHA_PID]: [
    { goal_name: 'Reading', group_id: 301 },
    { goal_name: 'Chess', group_id: 302 },
  ],
  [RAVI_PID]: [
    { goal_name: 'Reading', group_id: 301 },
    { goal_name: 'Football', group_id: 401 },
  ],
};
// Posts carry their child in their key: child * 1000 + page * 100 + n.
const childOf = (post: PostRecord, key: string) => Math.floor(Number(post[key]) / 1000);
/**
 * For child 7, page 2, the fourth post gets 7 * 1000 + 2 * 100 + 3 = 7203, and `childOf` takes 7
 * back out of it. Pages must stay below 10, or the key would run into the next child's range.
 */
const page = (pid: Pid, n: number, key: string) =>
  Array.from({ length: 10 }, (_, i) => ({ [key]: pid * 1000 + n * 100 + i, is_read: false }));

/**
 * A school that answers for the child last switched to, at the moment it takes each request.
 * `hold` keeps the next answer to one path back until `release`.
 */
function school(hold: string | null = null) {
  let child: Pid = ASHA_PID;
  const held: (() => void)[] = [];
  const answer = (request: RecordedRequest): unknown => {
    const pageNo = Number(request.headers.page);
    switch (request.path) {
      case '/switch-student':
        // The child changes when the request is taken, even if its reply is held back, so requests
        // taken in the meantime are already answered for the new child.
        child = (request.body as { student_pid: Pid }).student_pid;
        return { status: 'success', code: 200 };
      case '/get-groups-and-names':
        return { status: 'success', group_details: GROUPS[child] };
      case '/get-notifications':
        return { code: 200, notification_details: page(child, pageNo, 'notification_id') };
      case '/get-home-work':
        return { code: 200, data_list: page(child, pageNo, 'home_work_id') };
      // Of the paths registered below, only "/get-group-messages" ends up here.
      default:
        return { code: 200, group_message_details: page(child, pageNo, 'group_message_id') };
    }
  };
  let holding = hold;
  const reply = (request: RecordedRequest): Reply => {
    if (request.path !== holding) return { json: answer(request) };
    // Cleared at the first match, so one answer is held and later requests to the same path, such
    // as the second switch, are answered at once.
    holding = null;
    // Worked out as the request is taken, delivered when the test says.
    const json = answer(request);
    return { later: new Promise<Reply>((resolve) => held.push(() => resolve({ json }))) };
  };
  for (const path of ['/get-groups-and-names', '/get-notifications', '/get-home-work'])
    service().on('GET', path, reply);
  service().on('GET', '/get-group-messages', reply).on('POST', '/switch-student', reply);
  return {
    child: () => child,
    release: async () => {
      // `splice(0)` empties the list as it hands over the replies, so a second `release` delivers
      // none of them again.
      for (const deliver of held.splice(0)) deliver();
      await settle();
    },
  };
}

/** The store of a parent signed in with Asha, the Dashboard shown and its lists loaded. */
async function dashboardOfAsha() {
  const recording = makeRecordingStore(signedInAuth());
  recording.store.dispatch(dashboardShown(true));
  await settle();
  return recording.store;
}

beforeEach(async () => {
  await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const switchesSent = () =>
  service()
    .to('/switch-student')
    .map((request) => (request.body as { student_pid: Pid }).student_pid);

describe('two choices of child before the first is answered', () => {
  it('are sent one after the other, the latest only, and everything ends on the last', async () => {
    school();
    const store = await dashboardOfAsha();
    // The first switch stays unanswered from here on, so the two choices after it find one on its
    // way: the second has to wait, and the third takes its place.
    const held = school('/switch-student');
    void store.dispatch(makeDefaultChild(RAVI.student_pid));
    void store.dispatch(chooseChildInDialog(RAVI.student_pid));
    void store.dispatch(chooseChildInDialog(ASHA.student_pid));
    await settle();
    expect(switchesSent()).toEqual([RAVI_PID]);
    await held.release();
    // The choice in between was never sent: only the latest waits for its turn.
    expect(switchesSent()).toEqual([RAVI_PID, ASHA_PID]);
    await settle();
    const state = store.getState();
    expect({ app: state.auth.current_student_pid, service: held.child() }).toEqual({
      app: ASHA.student_pid,
      service: ASHA_PID,
    });
    const { notifications, homeWork } = state.notifications;
    // The set below mixes both feeds and could match on homework alone; this makes sure the
    // notifications were loaded again too.
    expect(notifications.length).toBeGreaterThan(0);
    expect([
      ...new Set([
        ...notifications.map((post) => childOf(post, 'notification_id')),
        ...homeWork.map((post) => childOf(post, 'home_work_id')),
      ]),
    ]).toEqual([ASHA_PID]);
  });
});

// Asked while Asha was shown; answered once the switch to Ravi has been confirmed.
const GOAL_PAGE_2 = getGroupMessages({ goalName1: true, groupID: 301, page: 2 });
// Each row names the list, the path held back and the request to make. The goal page is for group
// 301, which both children have, so its group id alone cannot tell that the answer belongs to
// Asha.
describe.each([
  ['the group list', '/get-groups-and-names', (dispatch: AppDispatch) => dispatch(getGroups())],
  [
    'a notifications page',
    '/get-notifications',
    (dispatch: AppDispatch) => dispatch(fetchNotifications({ page: 2 })),
  ],
  ['a goal page', '/get-group-messages', (dispatch: AppDispatch) => dispatch(GOAL_PAGE_2)],
])('%s asked for the child before a switch', (_name, path, ask) => {
  it('fills no list of the child switched to when it arrives after the switch', async () => {
    school();
    const store = await dashboardOfAsha();
    const late = school(path);
    void ask(store.dispatch);
    await settle();
    // The switch is awaited to its end before the held answer is released, so that answer arrives
    // when Ravi is already current.
    await store.dispatch(makeDefaultChild(RAVI.student_pid));
    await settle();
    await late.release();
    const state = store.getState();
    // All five slots are compared, with null for an empty one. Asha's group list, if it were let
    // in late, would put Chess where Football belongs.
    expect(selectGoalNames(state).map((goal) => goal?.goalName ?? null)).toEqual([
      'Reading',
      'Football',
      null,
      null,
      null,
    ]);
    const children = [
      ...state.notifications.notifications.map((post) => childOf(post, 'notification_id')),
      ...GOAL_SLOTS.flatMap((n) =>
        state.groupsGoals[slotFields(n).messages].map((post) => childOf(post, 'group_message_id')),
      ),
    ];
    // Fails both on a single post of Asha's and on lists that are all empty, since the set would
    // then have no member.
    expect([...new Set(children)]).toEqual([RAVI_PID]);
  });
});
