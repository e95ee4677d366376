/*
 * Runs the dashboard flow in a recording store against a fake service, and checks which requests
 * go out and what ends up in state. Tests set up childService, show the dashboard by dispatching
 * dashboardShown, then move time along with settle, real timeouts or jest's fake clock. Ids are
 * built from the child or group they belong to, so a post fetched for the wrong child shows up in
 * the assertions.
 */
import { selectGoalNames } from '@/lists/groupsSlice';
import { logoutStart } from '@/session/authOperations';
import { chooseChildInDialog } from '@/session/switchChild';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedIn } from '../../test/session';

import { fetchHomeWork } from '@/lists/feedOperations';
import type { PostRecord } from '@/lists/postTypes';

import { dashboardShown } from './dashboardFlow';
import { RELOAD_INTERVAL_MS, reloadDashboard } from './dashboardReload';

const service = installFakeService();

type Pid = number;
const ASHA_PID = Number(ASHA.student_pid);
const RAVI_PID = Number(RAVI.student_pid);

// Each child's groups; group ids tell the children apart in the page requests.
const GROUPS: Record<Pid, { goal_name: string; group_id: number }[]> = {
  [ASHA_PID]: [
    { goal_name: 'Reading', group_id: 301 },
    { goal_name: 'Chess', group_id: 302 },
  ],
  [RAVI_PID]: [{ goal_name: 'Football', group_id: 401 }],
};

/**
 * The pid is packed into the id, with room for n below 100: the 10101 and 10201 expected further
 * down are the first notices of pids 101 and 102.
 */
const notice = (pid: Pid, n: number): PostRecord => ({
  notification_id: pid * 100 + n,
  is_read: false,
  message: `Notice ${n} for ${pid}`,
});

/**
 * A service that answers for the child last switched to, as the real one does (no request
 * names the child). `groupsDelay` holds the group lists back, `switchDelay` the switch.
 */
function childService({ groupsDelay = 0, switchDelay = 0 } = {}) {
  // The newest switch request on record decides, and Asha is current before there is one. Its
  // answer isn't looked at, so a switch that fails still changes the child here.
  const current = (): Pid =>
    Number(
      (service().to('/switch-student').at(-1)?.body as { student_pid?: Pid } | undefined)
        ?.student_pid ?? ASHA_PID,
    );
  // Answers that depend on the child are functions, so current() runs for a request and not once
  // at set-up. A goal message's id is its group id times ten: group 302 gives 3020.
  service()
    .on('GET', '/get-groups-and-names', () => ({
      json: { status: 'success', group_details: GROUPS[current()] },
      after: groupsDelay,
    }))
    .on('GET', '/get-notifications', () => ({
      json: { code: 200, notification_details: [notice(current(), 1), notice(current(), 2)] },
    }))
    .on('GET', '/get-home-work', () => ({
      json: { code: 200, data_list: [{ home_work_id: current(), message: 'Homework' }] },
    }))
    .on('GET', '/get-group-messages', (request) => ({
      json: {
        code: 200,
        group_message_details: [{ group_message_id: Number(request.headers.group_id) * 10 }],
      },
    }))
    .on('POST', '/switch-student', { json: { status: 'success', code: 200 }, after: switchDelay })
    .json('GET', '/student-attendance-check-access', { status: 'success', access_enabled: true })
    .json('GET', '/logout', { status: 'success' });
}

function shownDashboard() {
  // Returns before a rule has run, because the flow puts its pass in a microtask. Tests have to
  // await something before they look at the requests.
  const recording = makeRecordingStore(signedInAuth());
  recording.store.dispatch(dashboardShown(true));
  return recording;
}

const groupPagesAsked = () =>
  service()
    .to('/get-group-messages')
    .map((request) => Number(request.headers.group_id));

const keysOf = (list: PostRecord[]) => list.map((post) => post.notification_id);

beforeEach(() => signedIn());

describe('dashboard flow', () => {
  it('loads the groups, both feeds and every goal list once the dashboard is shown', async () => {
    childService();
    const { store } = makeRecordingStore(signedInAuth());
    await settle();
    // A signed-in store asks for nothing by itself; the flow waits for dashboardShown.
    expect(service().requests).toHaveLength(0);

    store.dispatch(dashboardShown(true));
    await settle();
    // The goal pages come last because their group ids are known only once the group list has
    // arrived. There are two, one for each of Asha's groups.
    expect(service().requests.map((request) => request.path)).toEqual([
      '/get-groups-and-names',
      '/get-notifications',
      '/get-home-work',
      '/get-group-messages',
      '/get-group-messages',
    ]);
    expect(groupPagesAsked()).toEqual([301, 302]);
    const state = store.getState();
    expect(keysOf(state.notifications.notifications)).toEqual([10101, 10102]);
    expect(state.groupsGoals.goalMessages2).toEqual([{ group_message_id: 3020 }]);
    expect([state.notifications.response, state.notifications.homeWorkResponse]).toEqual([
      false,
      false,
    ]);
    expect([state.groupsGoals.response, state.dashboard.loading]).toEqual([false, false]);
  });

  it('does nothing more once the dashboard has gone away', async () => {
    childService();
    const { store } = shownDashboard();
    await settle();
    store.dispatch(dashboardShown(false));
    // Counted here so that the slice below leaves just the requests made after the dashboard went
    // away.
    const asked = service().requests.length;
    store.dispatch(reloadDashboard({ attendance: false }));
    await settle();
    // Only the reload's own group list: no feed or goal page follows it.
    expect(
      service()
        .requests.slice(asked)
        .map((request) => request.path),
    ).toEqual(['/get-groups-and-names']);
  });

  it('a switch made while the first load is on its way keeps only the new child’s lists', async () => {
    // Asha's groups land after 20 ms, in the middle of the 60 ms switch. A page request for 301 or
    // 302 would show that the flow had acted on them.
    childService({ groupsDelay: 20, switchDelay: 60 });
    const { store } = shownDashboard();
    // One microtask turn lets the queued first pass run, so Asha's group list is asked for before
    // the switch begins.
    await Promise.resolve();
    // The first child's groups arrive while no child is current, before the switch ends.
    await store.dispatch(chooseChildInDialog(RAVI.student_pid));
    await settle();
    // Ravi's group list is held back 20 ms as well, so 40 leaves time for it before the last
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();

    expect(groupPagesAsked()).toEqual([401]);
    const state = store.getState();
    expect(selectGoalNames(state).map((goal) => goal?.goalName ?? null)).toEqual([
      'Football',
      null,
      null,
      null,
      null,
    ]);
    expect(keysOf(state.notifications.notifications)).toEqual([10201, 10202]);
    expect(state.dashboard.loading).toBe(false);
  });

  it('after a failed switch, with no child current, the pages that arrive are kept', async () => {
    childService();
    // Registered after childService so that it takes the place of the successful switch answer.
    service().json('POST', '/switch-student', { status: 'error', code: 500 });
    const { store } = shownDashboard();
    await settle();
    await store.dispatch(chooseChildInDialog(RAVI.student_pid));
    // Dispatched by hand, since the rules ask for no feed while no child is current.
    await store.dispatch(fetchHomeWork({ page: 2 }));
    await settle();
    expect(store.getState().auth.current_student_pid).toBeNull();
    expect(store.getState().notifications.homeWork).toHaveLength(1);
  });

  it('a refresh during the first load merges answers that arrive late and twice', async () => {
    childService({ groupsDelay: 20 });
    const { store } = shownDashboard();
    await Promise.resolve();
    // Sent while the first group list is still held back, so two loads overlap. The 60 ms wait
    // outlasts both, and each post must then be there once: two notices, not four.
    store.dispatch(reloadDashboard({ attendance: true }));
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();

    expect(service().to('/get-groups-and-names')).toHaveLength(2);
    const state = store.getState();
    expect(keysOf(state.notifications.notifications)).toEqual([10101, 10102]);
    expect(state.groupsGoals.goalMessages1).toEqual([{ group_message_id: 3010 }]);
    expect(state.notifications.homeWork).toHaveLength(1);
    expect(state.dashboard.loading).toBe(false);
    expect(state.groupsGoals.getGroupsLoader).toBe(false);
  });

  describe('with the reload timer', () => {
    // Set before a test shows the dashboard, so that the flow's setInterval is made on the fake
    // clock. Real timers come back afterwards because the tests above wait on real timeouts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a reload that fires during a switch refills every list for the new child', async () => {
      childService({ switchDelay: 1_000 });
      const { store } = shownDashboard();
      await jest.advanceTimersByTimeAsync(10);
      // With the 10 ms above, this stops 500 ms before the timer fires. The switch starts there
      // and takes 1,000, so the reload falls halfway through it, and the 600 further on ends 100
      // ms after the reload.
      await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS - 510);
      const firstPages = groupPagesAsked().length;

      // Not awaited, because the switch's answer waits on the fake clock, which moves only when
      // the test advances it.
      void store.dispatch(chooseChildInDialog(RAVI.student_pid));
      await jest.advanceTimersByTimeAsync(600);
      // The reload has run while no child is current: it asked for no feed.
      expect(service().to('/get-groups-and-names')).toHaveLength(2);
      expect(service().to('/get-notifications')).toHaveLength(1);
      // The switch ends; every answer after it is in.
      for (let step = 0; step < 20; step += 1) await jest.advanceTimersByTimeAsync(100);

      const state = store.getState();
      expect(state.auth.current_student_pid).toBe(RAVI.student_pid);
      expect(keysOf(state.notifications.notifications)).toEqual([10201, 10202]);
      // Skipping the pages already asked for Asha leaves the single page of Ravi's one group.
      expect(groupPagesAsked().slice(firstPages)).toEqual([401]);
      expect(state.groupsGoals.goalMessages1).toEqual([{ group_message_id: 4010 }]);
      expect(state.dashboard.loading).toBe(false);
    });

    it('shown again without having gone away, it still reloads once per period', async () => {
      childService();
      const { store } = shownDashboard();
      await jest.advanceTimersByTimeAsync(10);
      store.dispatch(dashboardShown(true));
      await jest.advanceTimersByTimeAsync(10);
      const groups = () => service().to('/get-groups-and-names').length;
      const before = groups();
      // A timer left from the first show would fire in this stretch too and add a second reload;
      // the flow's stop() clears it before the new one is set.
      await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS);
      expect(groups()).toBe(before + 1);
    });

    it('sign-out during a reload ends the rules and the timer', async () => {
      childService({ groupsDelay: 100 });
      const { store } = shownDashboard();
      await jest.advanceTimersByTimeAsync(200);
      // Lands exactly on the period, so the reload has just sent its group request. That request
      // is counted in asked, and its answer comes 100 ms later, after sign-out has begun.
      await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS - 200);
      const asked = service().requests.length;

      await store.dispatch(logoutStart());
      // Two full periods, so a timer that outlived the sign-out would show up as further requests.
      await jest.advanceTimersByTimeAsync(RELOAD_INTERVAL_MS * 2);
      // The reload's group list still arrives; nothing is asked for because of it.
      expect(
        service()
          .requests.slice(asked)
          .map((request) => request.path),
      ).toEqual(['/logout']);
      expect(store.getState().notifications.notifications).toEqual([]);
    });
  });
});
