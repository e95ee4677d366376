/*
 * Drives the whole app through random sequences of parent and network steps, and checks after each
 * that the screens and badges belong to the current child. `checked` wraps each action with those
 * rules, and `can` decides whether a step may run in the state reached so far. The model carries
 * the sign-in count, the badge follower and `filledSince`, an index into the world's log of
 * answers. Steps that refill the feeds move that index before the refill starts, and the scroll
 * step works out from it which page is due.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakePush } from '../fakePush';
import { ASHA, RAVI } from '../parent';

import {
  closeAlert,
  currentRoute,
  letTimeOutPass,
  openAlerts,
  postLists,
  press,
  pressMenu,
  pressText,
  settle,
  badge,
  type AppUnderTest,
} from './appUnderTest';
import { childrenOnScreen, followCounts, pagesArrived } from './feedModel';
import { expectCommonRules, expectNoSpinner, noAlertOpen } from './holds';
import { checkOrders, step, withFakeTimers, type Model } from './modelRun';
import { CHILDREN, pidOf, type ChildData, type ChildPid, type Trouble } from './schoolWorld';

jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));
// Jest hoists these mocks above the imports, so the app's modules load with the replacements in
// place. The fake is required inside the function because a hoisted factory cannot rely on an
// imported binding.
jest.mock('@/platform/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../fakePush').fakePush.service,
}));

withFakeTimers();
beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

interface FeedModel extends Model {
  app: AppUnderTest;
  /** The answer from which the current lists were filled: the last clear of the feeds. */
  filledSince: number;
  badges: ReturnType<typeof followCounts>;
}

const PUSH_TITLE = 'School news';
const stateOf = (model: FeedModel) => model.app.store.getState();
const signedIn = (model: FeedModel) => Boolean(stateOf(model).auth.token);
const currentPid = (model: FeedModel) => stateOf(model).auth.current_student_pid;

/** No answer held back, no switch or push under way: the screens should show one child. */
function settledOn(model: FeedModel): boolean {
  const state = stateOf(model);
  // The service changes its child as soon as it handles a switch, the store only later. Between
  // the two the pids differ, and the screens may rightly still show the old child.
  return (
    signedIn(model) &&
    model.app.world.held() === 0 &&
    state.auth.current_student_pid === model.app.world.childAtService &&
    !state.groupsGoals.pushNotificationLoader &&
    openAlerts().length === 0
  );
}

/** Every screen and badge shows the current child's posts and counts, or nothing. */
function expectOneChild(model: FeedModel) {
  // An unsettled state passes unchecked here; the next step that ends settled is held to the rule.
  if (!settledOn(model)) return;
  const pid = currentPid(model);
  // An empty screen passes, since a route may show no posts and a child may have none.
  expect({ children: childrenOnScreen() }).toEqual({
    children: childrenOnScreen().length === 0 ? [] : [pid],
  });
  expect({
    notifications: badge('notifications'),
    'Home Work': badge('Home Work'),
  }).toEqual(model.badges(pid));
}

const checked = (
  name: string,
  can: (model: FeedModel) => boolean,
  run: (model: FeedModel, app: AppUnderTest) => Promise<void>,
) =>
  step<FeedModel>(name, can, async (model, app) => {
    // The action must let the app settle before it returns, because the rules read the screen at
    // once.
    await run(model, app);
    expectCommonRules(model, app);
    expectOneChild(model);
  });

/** A parent's step: signed in, nothing in front of the screens. */
const parentCan = (model: FeedModel) => signedIn(model) && noAlertOpen();

/** The feeds are emptied: what follows fills them afresh. */
const cleared = (model: FeedModel) => {
  // Answers are logged on arrival, so with 7 logged the mark is 7 and the next to arrive has index
  // 7. A late answer to an older request would also land after the mark, which is why `clearCan`
  // wants nothing held.
  model.filledSince = model.app.world.answers.length;
};

const notificationsList = () => postLists('notification_id')[0];

/**
 * Scrolls the notifications to their end. While the service has pages after the last one that
 * arrived, that page is asked for, whatever came before (a failed page, a cut-back, a refill).
 */
const scrollToEnd = checked(
  'scroll the notifications to the end',
  parentCan,
  async (model, app) => {
    if (currentRoute() !== 'Notifications') await pressMenu(app, 'Notifications');
    const list = notificationsList();
    if (!list) return;
    const pid = currentPid(model);
    const arrived = pagesArrived(app, model.filledSince, pid);
    // Pages 1 and 2 arrived make 3 the next. The 0 keeps an empty list from giving -Infinity. A
    // failed request logs no answer, so its page stays due.
    const next = Math.max(0, ...arrived) + 1;
    // Decided before the scroll, which itself changes the requests, answers and screen this reads.
    const expectsPage =
      settledOn(model) &&
      arrived.length > 0 &&
      next <= app.world.lastPage(Number(pid)) &&
      childrenOnScreen().every((child) => child === pid);
    const before = app.world.service.requests.length;
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    await settle(app);
    if (expectsPage) {
      const asked = app.world.service.requests
        .slice(before)
        .filter((request) => request.path === '/get-notifications')
        .map((request) => Number(request.headers.page));
      // Other pages may be asked for as well; only the absence of the due page fails.
      expect({ pagesAsked: asked }).toEqual({ pagesAsked: expect.arrayContaining([next]) });
    }
  },
);

const refreshNotifications = checked(
  'pull the notifications to refresh',
  (model) => parentCan(model) && currentRoute() === 'Notifications' && Boolean(notificationsList()),
  async (_, app) => {
    act(() => notificationsList().props.refreshControl.props.onRefresh());
    await settle(app);
  },
);

/** Steps that empty the feeds wait for answers under way: an old child's late page is moot. */
const clearCan = (model: FeedModel) => parentCan(model) && model.app.world.held() === 0;

const goHome = checked(
  'go home by the header',
  (model) => clearCan(model) && currentRoute() !== 'Dashboard',
  async (model, app) => {
    // Marked before the press, so that the answers it brings in count towards the new lists.
    cleared(model);
    await press(app, 'Go to Dashboard');
  },
);

const child = (pid: ChildPid) => CHILDREN.find((c) => pidOf(c) === pid)!;

/**
 * Unlike the profile step, this one may pick the child who is already current.
 */
const switchByDialog = (pid: ChildPid) =>
  checked(
    `switch to ${child(pid).student_name} by the dialog`,
    (model) =>
      clearCan(model) &&
      ['Dashboard', 'Notifications'].includes(currentRoute() ?? '') &&
      screen.queryAllByLabelText('Switch student').length > 0,
    async (model, app) => {
      await press(app, 'Switch student');
      cleared(model);
      await pressText(app, `${child(pid).student_name} - ${child(pid).student_class}`);
    },
  );

const switchByProfile = (pid: ChildPid) =>
  checked(
    `make ${child(pid).student_name} the default on the profile`,
    (model) => clearCan(model) && currentPid(model) !== pid,
    async (model, app) => {
      await pressMenu(app, 'Student Profile');
      const card = screen.queryByLabelText(`Student ${child(pid).student_name}`);
      const button = card && within(card).queryAllByText('Make as Default')[0];
      // Leaves before the mark moves, as nothing has been emptied when there is no button to
      // press.
      if (!button) return;
      cleared(model);
      fireEvent.press(button);
      await settle(app);
    },
  );

const pushFor = (pid: ChildPid) =>
  checked(
    `a push message about ${child(pid).student_name}'s notifications`,
    (model) => signedIn(model) && model.app.world.held() === 0,
    async (model, app) => {
      // A push needs no clear screen, so it can arrive while an alert is open.
      cleared(model);
      act(() =>
        fakePush.receive({
          notification: { title: PUSH_TITLE, body: 'A new notice' },
          data: { notification_id: '1', student_pid: String(pid) },
        }),
      );
      await settle(app);
    },
  );

const closeOldestAlert = (how: 'ok' | 'dismiss') =>
  checked(
    `close the alert by ${how === 'ok' ? '"OK"' : 'Escape'}`,
    () => openAlerts().length > 0,
    async (model, app) => {
      // The title is read before closing, while the alert is still there. Only "OK" on a push
      // dialog moves the mark; Escape leaves it.
      if (openAlerts()[0].title === PUSH_TITLE && how === 'ok') cleared(model);
      await closeAlert(app, how);
    },
  );

/**
 * Sends nothing itself. Troubles queue per path, so "fail" then "late" meet the next two requests
 * in that order.
 */
const nextPageMeets = (trouble: Exclude<Trouble, 'noResults'>) =>
  checked(
    `the next notifications answer: ${trouble}`,
    (model) => signedIn(model),
    async (_, app) => app.world.plan('/get-notifications', trouble),
  );

const lateAnswer = checked(
  'a late answer arrives',
  () => true,
  async (_, app) => {
    // Does nothing when no late answer waits. Stalled answers are not released here and keep
    // counting as held.
    app.world.releaseLate();
    await settle(app);
  },
);

const timeOut = checked(
  'the time-out passes',
  () => true,
  async (_, app) => {
    await letTimeOutPass(app);
    expectNoSpinner();
  },
);

const signOut = checked('sign out from the menu', parentCan, async (_, app) => {
  await pressMenu(app, 'Logout');
});

/**
 * The plan is used up by one switch request, which gets a 401, and it stays queued through a
 * sign-out if no switch comes first.
 */
const sessionEndsAtSwitch = checked(
  'the service ends the session at the next switch',
  (model) => signedIn(model),
  async (_, app) => app.world.plan('/switch-student', 'sessionEnded'),
);

const signIn = checked(
  'sign in',
  (model) => !signedIn(model) && noAlertOpen() && screen.queryByLabelText('Username') !== null,
  async (model, app) => {
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent.two');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo@1234');
    // Raised before the press; a second session allows two logouts in `expectCommonRules`.
    model.sessions += 1;
    cleared(model);
    await press(app, 'Sign In');
  },
);

/**
 * The sizes fall on and around page ends: 16 notices fill one page of 16 but spill onto a second
 * page of 10. With 10 notices, `unreadEvery` 2 leaves 5 unread and 3 leaves 3.
 */
const childData = fc.record<ChildData>({
  notices: fc.constantFrom(0, 4, 10, 16, 25, 40),
  homework: fc.constantFrom(0, 2),
  unreadEvery: fc.constantFrom(2, 3),
});

describe('the feeds in any order of events', () => {
  it('page on while the service has pages, and show the current child only', async () => {
    await checkOrders<FeedModel>('feed orders', {
      runs: 340,
      world: fc.record({
        pageSize: fc.constantFrom(10, 16),
        children: fc.tuple(childData, childData).map(([asha, ravi]) => ({
          [pidOf(ASHA)]: asha,
          [pidOf(RAVI)]: ravi,
        })),
      }),
      // Built anew for each sequence; `sessions` starts at 1 for the restored session.
      model: (app) => ({ app, sessions: 1, filledSince: 0, badges: followCounts(app) }),
      steps: [
        fc.constant(scrollToEnd),
        fc.constant(scrollToEnd),
        fc.constant(refreshNotifications),
        fc.constant(goHome),
        fc.constantFrom(pidOf(ASHA), pidOf(RAVI)).map(switchByDialog),
        fc.constantFrom(pidOf(ASHA), pidOf(RAVI)).map(switchByProfile),
        fc.constantFrom(pidOf(ASHA), pidOf(RAVI)).map(pushFor),
        fc.constantFrom<'ok' | 'dismiss'>('ok', 'dismiss').map(closeOldestAlert),
        fc.constantFrom<Exclude<Trouble, 'noResults'>>('fail', 'stall', 'late').map(nextPageMeets),
        fc.constant(lateAnswer),
        fc.constant(timeOut),
        fc.constant(signOut),
        fc.constant(sessionEndsAtSwitch),
        fc.constant(signIn),
      ],
    });
  }, 600_000);
});
