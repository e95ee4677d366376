import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Dialog } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearNotifications, setNotifications } from '@/lists/notificationsSlice';
import { isStudentPidSet } from '@/session/useCurrentChild';

import { fakePush } from '../fakePush';
import { ListAtItsEnd } from '../listEnd';
import { ASHA, RAVI } from '../parent';

import {
  badge,
  closeAlert,
  currentRoute,
  letTimeOutPass,
  openAlerts,
  postLists,
  press,
  pressMenu,
  pressText,
  settle,
  spinners,
  type AppUnderTest,
} from './appUnderTest';
import { childrenOnScreen, followCounts, pagesArrived } from './feedModel';
import { expectCommonRules, expectNoSpinner, noAlertOpen } from './holds';
import { step, type Model } from './modelRun';
import {
  CHILDREN,
  GROUPS,
  PAGED_LISTS,
  pidOf,
  type ChildData,
  type ChildPid,
  type Trouble,
} from './schoolWorld';

export interface FeedModel extends Model {
  app: AppUnderTest;
  /** For each paged list, the answer from which it was filled: its last clear. */
  filledSince: Record<keyof typeof PAGED_LISTS, number>;
  badges: ReturnType<typeof followCounts>;
  /** The rules checked after every step. */
  rules: FeedRule[];
  /** The last scroll to the end of a list: the page due (null: none), and the pages asked. */
  scrolled: { due: number | null; asked: number[] } | null;
  /** Push messages received. */
  pushes: number;
}

type FeedRule = (model: FeedModel) => void;

export function feedModel(app: AppUnderTest, rules: FeedRule[]): FeedModel {
  return {
    app,
    sessions: 1,
    filledSince: { notifications: 0, goal: 0 },
    badges: followCounts(app),
    rules,
    scrolled: null,
    pushes: 0,
  };
}

const PUSH_TITLE = 'School news';
const COMMENT_SENT = 'Comment Submitted Successfully';
const stateOf = (model: FeedModel) => model.app.store.getState();
const signedIn = (model: FeedModel) => Boolean(stateOf(model).auth.token);
const currentPid = (model: FeedModel) => stateOf(model).auth.current_student_pid;

/**
 * No answer held back, no switch or push under way, the session alive at the service: the
 * screens should show one child, and the lists page on.
 */
function settledOn(model: FeedModel): boolean {
  const state = stateOf(model);
  return (
    signedIn(model) &&
    !model.app.world.sessionOver &&
    model.app.world.held() === 0 &&
    state.auth.current_student_pid === model.app.world.childAtService &&
    !state.groupsGoals.pushNotificationLoader &&
    openAlerts().length === 0
  );
}

/** Once settled, the screens show the current child's posts or none. */
export const postsOfCurrentChild: FeedRule = (model) => {
  if (!settledOn(model)) return;
  const shown = childrenOnScreen();
  expect({ postsOf: shown }).toEqual({ postsOf: shown.length === 0 ? [] : [currentPid(model)] });
};

/** Once settled, a badge counts the current child's posts, or shows nothing. */
export const badgesOfCurrentChild: FeedRule = (model) => {
  if (!settledOn(model)) return;
  expect({
    notifications: badge('notifications'),
    'Home Work': badge('Home Work'),
  }).toEqual(model.badges(currentPid(model)));
};

/** Once settled, the goal slots hold the current child's groups only. */
export const goalsOfCurrentChild: FeedRule = (model) => {
  if (!settledOn(model)) return;
  const { groupsGoals } = stateOf(model);
  const names = [1, 2, 3, 4, 5].map(
    (n) => groupsGoals[`goalName${n as 1 | 2 | 3 | 4 | 5}`]?.goalName ?? null,
  );
  const own = GROUPS[Number(currentPid(model))].goal_name;
  expect({ goals: names.filter((name) => name !== null && name !== own) }).toEqual({ goals: [] });
};

/** With no answer held back, no list says it is loading more. */
export const noFooterWithoutRequest: FeedRule = (model) => {
  if (model.app.world.held() > 0) return;
  expect({ footers: spinners().filter((s) => s.includes('Loading more')) }).toEqual({
    footers: [],
  });
};

/** A scroll to the end asks for the page due, while the service has one. */
export const pagingGoesOn: FeedRule = (model) => {
  const { scrolled } = model;
  if (scrolled?.due == null) return;
  expect({ pagesAsked: scrolled.asked }).toEqual({
    pagesAsked: expect.arrayContaining([scrolled.due]),
  });
};

const checked = (
  name: string,
  can: (model: FeedModel) => boolean,
  run: (model: FeedModel, app: AppUnderTest) => Promise<void>,
) =>
  step<FeedModel>(name, can, async (model, app) => {
    model.scrolled = null;
    await run(model, app);
    expectCommonRules(model, app);
    expectEarned(model);
    for (const rule of model.rules) rule(model);
  });

/** A push dialog for a message received, a comment's success for a comment the service took. */
function expectEarned(model: FeedModel) {
  const dialogs = model.app.shownAlerts.filter((alert) => alert.title === PUSH_TITLE).length;
  if (dialogs > model.pushes)
    throw new Error(`${dialogs} push dialogs for ${model.pushes} push messages`);
  const told = screen.queryAllByText(COMMENT_SENT, { includeHiddenElements: true }).length > 0;
  if (told && model.app.world.delivered('/add-group-message') === 0)
    throw new Error(`"${COMMENT_SENT}" with no comment taken by the service`);
}

/** A parent's step: signed in, nothing in front of the screens. */
const parentCan = (model: FeedModel) => signedIn(model) && noAlertOpen();

/** The feeds are emptied (or only `lists`): what follows fills them afresh. */
const cleared = (
  model: FeedModel,
  lists: (keyof typeof PAGED_LISTS)[] = ['notifications', 'goal'],
) => {
  for (const list of lists) model.filledSince[list] = model.app.world.answers.length;
};

/** Where each paged list is shown: the menu entry that opens it, and its screen's route. */
const SHOWN_IN: Record<
  keyof typeof PAGED_LISTS,
  { entry: (model: FeedModel) => string | undefined; route: RegExp }
> = {
  notifications: { entry: () => 'Notifications', route: /^Notifications$/ },
  // The child's one group sits in the first goal slot.
  goal: {
    entry: (model) => String(stateOf(model).groupsGoals.goalName1?.goalName ?? ''),
    route: /^goal\d$/,
  },
};

const listOnScreen = (name: keyof typeof PAGED_LISTS) => postLists(PAGED_LISTS[name].key)[0];

/**
 * Scrolls a list to its end, from the side menu unless it is on screen. While the service has
 * pages after the last one that arrived, that page is asked for, whatever came before (a
 * failed page, a cut-back, a refill).
 */
const scrollToEnd = (name: keyof typeof PAGED_LISTS) =>
  checked(`scroll the ${name} list to the end`, parentCan, async (model, app) => {
    const pid = Number(currentPid(model));
    const entry = SHOWN_IN[name].entry(model);
    if (!SHOWN_IN[name].route.test(currentRoute() ?? '')) {
      // A goal's entry is offered only while its list holds messages.
      if (!entry || screen.queryAllByLabelText(entry).length === 0) return;
      await pressMenu(app, entry);
    }
    const list = listOnScreen(name);
    if (!list) return;
    const paged = PAGED_LISTS[name];
    const arrived = pagesArrived(app, paged, model.filledSince[name], pid);
    const next = Math.max(0, ...arrived) + 1;
    const due =
      settledOn(model) &&
      arrived.length > 0 &&
      next <= app.world.lastPage(paged, pid) &&
      childrenOnScreen().every((child) => child === pid);
    const before = app.world.service.requests.length;
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    await settle(app);
    const asked = app.world.service.requests
      .slice(before)
      .filter((request) => request.path === paged.path)
      .map((request) => Number(request.headers.page));
    model.scrolled = { due: due ? next : null, asked };
  });

const refresh = (name: keyof typeof PAGED_LISTS) =>
  checked(
    `pull the ${name} list to refresh`,
    (model) =>
      parentCan(model) &&
      SHOWN_IN[name].route.test(currentRoute() ?? '') &&
      Boolean(listOnScreen(name)),
    async (_, app) => {
      act(() => listOnScreen(name).props.refreshControl.props.onRefresh());
      await settle(app);
    },
  );

/** Steps that empty the feeds wait for answers under way: an old child's late page is moot. */
const clearCan = (model: FeedModel) => parentCan(model) && model.app.world.held() === 0;

const goHome = checked(
  'go home by the header',
  (model) => clearCan(model) && currentRoute() !== 'Dashboard',
  async (model, app) => {
    cleared(model);
    await press(app, 'Go to Dashboard');
  },
);

/**
 * The notifications emptied and refilled with page 1 in one go while their screen is not in
 * front, as a browser draws a screen out of front: it never shows its list emptied. (A clear
 * of the way home, a reload or a switch, with page 1 answered before the screen draws again.)
 */
export const refilledOutOfSight = checked(
  'the notifications emptied and refilled while their screen is out of front',
  (model) => clearCan(model) && settledOn(model),
  async (model, app) => {
    if (currentRoute() === 'Notifications') await pressMenu(app, 'Student Profile');
    // The goal list keeps its pages.
    cleared(model, ['notifications']);
    const page = app.world.firstPage(PAGED_LISTS.notifications);
    if (!page) return;
    act(() => {
      app.store.dispatch(clearNotifications());
      app.store.dispatch(setNotifications(page));
    });
    await settle(app);
  },
);

const child = (pid: ChildPid) => CHILDREN.find((c) => pidOf(c) === pid)!;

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
      cleared(model);
      model.pushes += 1;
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
      if (openAlerts()[0].title === PUSH_TITLE && how === 'ok') cleared(model);
      await closeAlert(app, how);
    },
  );

const nextPageMeets = (trouble: Trouble) =>
  checked(
    `the next notifications answer: ${trouble}`,
    (model) => signedIn(model),
    async (_, app) => app.world.plan('/get-notifications', trouble),
  );

const lateAnswer = checked(
  'a late answer arrives',
  () => true,
  async (_, app) => {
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

const switchMeets = (trouble: Trouble) =>
  checked(
    `the next switch's answer: ${trouble}`,
    (model) => signedIn(model),
    async (_, app) => app.world.plan('/switch-student', trouble),
  );

const sessionEnds = checked(
  'the service ends the session',
  (model) => signedIn(model),
  async (_, app) => app.world.endSession(),
);

const signIn = checked(
  'sign in',
  (model) => !signedIn(model) && noAlertOpen() && screen.queryByLabelText('Username') !== null,
  async (model, app) => {
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent.two');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo@1234');
    model.sessions += 1;
    cleared(model);
    await press(app, 'Sign In');
  },
);

const onGoal = (model: FeedModel) => parentCan(model) && /^goal\d$/.test(currentRoute() ?? '');

/** Opens the comment form of the goal on screen and submits a comment; its answer meets `trouble`. */
const sendComment = (trouble: Trouble | null) =>
  checked(
    `send a comment${trouble ? ` (answer: ${trouble})` : ''}`,
    (model) => onGoal(model) && screen.queryAllByLabelText('Add comment').length > 0,
    async (_, app) => {
      await press(app, 'Add comment');
      const field = screen.queryByPlaceholderText('Type your comments');
      if (!field) return;
      if (trouble) app.world.plan('/add-group-message', trouble);
      fireEvent.changeText(field, 'Thank you');
      await pressText(app, 'Submit');
    },
  );

/** The comment dialog's title, while the dialog is open. */
const commentTitle = () =>
  screen.queryAllByText(/^(Type Your Comments|Comment Submitted Successfully)$/)[0] ?? null;

/** Closes the comment dialog by its button ("OK" or "Cancel") or by Escape. */
const closeComment = (how: 'button' | 'dismiss') =>
  checked(
    `close the comment dialog by ${how === 'button' ? 'its button' : 'Escape'}`,
    (model) => onGoal(model) && commentTitle() !== null,
    async (_, app) => {
      const button = screen.queryByText('OK') ?? screen.queryByText('Cancel');
      if (how === 'button' && button) fireEvent.press(button);
      else {
        let dialog: ReactTestInstance | null = commentTitle();
        while (dialog && dialog.type !== Dialog) dialog = dialog.parent;
        act(() => dialog?.props.onDismiss());
      }
      await settle(app);
    },
  );

const onNotifications = (model: FeedModel) =>
  parentCan(model) && currentRoute() === 'Notifications' && Boolean(listOnScreen('notifications'));

/** A page fails, and the list reports its end again before the screen has drawn the failure. */
const failureAndEndAtOnce = checked(
  'a page fails, and the end is reported in the same tick',
  onNotifications,
  async (_, app) => {
    app.world.plan('/get-notifications', 'fail');
    const list = listOnScreen('notifications');
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    await settle(app);
    app.world.clearPlans('/get-notifications');
  },
);

/**
 * The service fails every page while the list's end stays in view and nobody scrolls: the list
 * reports its end again whenever its content's length changes, and only the parent's own
 * report may ask for the failed page. Nothing else is on its way: posts brought by an answer
 * asked before (a refresh, a page) give the list a new end, where asking again is right.
 */
const failingServiceUnattended = checked(
  'a failing service, with nobody scrolling',
  (model) => onNotifications(model) && model.app.world.held() === 0,
  async (_, app) => {
    const list = new ListAtItsEnd(() => listOnScreen('notifications'));
    // Every page fails from now on, also one that an earlier step planned to come late.
    app.world.clearPlans('/get-notifications');
    for (let i = 0; i < 6; i += 1) app.world.plan('/get-notifications', 'failLater');
    const before = app.world.service.requests.length;
    act(() => list.scrolledTo());
    await settle(app);
    for (let cycle = 0; cycle < 4; cycle += 1) {
      // The footer came (or stays) while the page is on its way; then the failure lands.
      act(() => list.redrawn());
      app.world.releaseNewest();
      await settle(app);
      act(() => list.redrawn());
      await settle(app);
    }
    // Requests asked by the list alone meet the service again.
    for (let round = 0; round < 6 && app.world.held() > 0; round += 1) {
      app.world.releaseNewest();
      await settle(app);
    }
    app.world.clearPlans('/get-notifications');
    const asked = app.world.service.requests
      .slice(before)
      .filter((request) => request.path === '/get-notifications').length;
    if (asked > 1) throw new Error(`${asked} requests for a failing page with nobody scrolling`);
  },
);

/** A switch the service will take: signed in there too, a child current, nothing held back. */
const switchCan = (model: FeedModel) =>
  clearCan(model) && !model.app.world.sessionOver && isStudentPidSet(currentPid(model));

const otherChild = (model: FeedModel) =>
  CHILDREN.map(pidOf).find((pid) => pid !== Number(currentPid(model)))!;

/** "Make as Default" on the profile for `pid`; false when the profile offers no such button. */
async function makeDefault(app: AppUnderTest, pid: ChildPid): Promise<boolean> {
  await pressMenu(app, 'Student Profile');
  const card = screen.queryByLabelText(`Student ${child(pid).student_name}`);
  const button = card && within(card).queryAllByText('Make as Default')[0];
  if (!button) return false;
  fireEvent.press(button);
  await settle(app);
  return true;
}

/** Lets every answer held back arrive, newest or oldest first. */
async function releaseAll(app: AppUnderTest, newestFirst: boolean) {
  // A switch sent only once the one before it was answered is held back too.
  for (let round = 0; round < 6 && app.world.held() > 0; round += 1) {
    if (newestFirst) app.world.releaseNewest();
    else app.world.releaseLate();
    await settle(app);
  }
}

/**
 * Where two choices of child end, from what their switches meet at the service: the last
 * choice when the service took it; else no child is current, as after any failed switch, and
 * the service holds the child of the first switch if it took that one.
 */
function whereTwoChoicesEnd(
  troubles: Trouble[],
  first: ChildPid,
  last: ChildPid,
): { app: ChildPid | null; service: ChildPid } {
  const [firstMeets, lastMeets] = troubles;
  if (lastMeets !== 'fail') return { app: last, service: last };
  // The last choice is the child shown before: the service still holds it unless it took the first.
  return { app: null, service: firstMeets === 'fail' ? last : first };
}

/**
 * The other child on the profile, then the child shown before in the dashboard's dialog, before
 * the first switch is answered; the service finishes the switches in either order. The app, the
 * service and the lists end on the last choice, or where a failed switch leaves them.
 */
const twoChoices = (newestFirst: boolean) =>
  checked(
    `two choices of child in a row, answered ${newestFirst ? 'newest first' : 'in order'}`,
    switchCan,
    async (model, app) => {
      const last = Number(currentPid(model));
      const first = otherChild(model);
      // Trouble planned by earlier steps meets these switches before the step's own.
      const troubles: Trouble[] = [...app.world.planned('/switch-student'), 'slow', 'slow'];
      app.world.plan('/switch-student', 'slow');
      app.world.plan('/switch-student', 'slow');
      cleared(model);
      const chose = (await makeDefault(app, first)) && signedIn(model);
      if (chose && currentRoute() !== 'Dashboard') await press(app, 'Go to Dashboard');
      const switchButton = chose && screen.queryAllByLabelText('Switch student')[0];
      if (chose && switchButton) {
        fireEvent.press(switchButton);
        await settle(app);
        await pressText(app, `${child(last).student_name} - ${child(last).student_class}`);
      }
      await releaseAll(app, newestFirst);
      app.world.clearPlans('/switch-student');
      if (!chose || !switchButton) return;
      if (troubles[1] === 'sessionEnded') {
        expect({ signedIn: signedIn(model) }).toEqual({ signedIn: false });
        return;
      }
      expect({ app: currentPid(model), service: app.world.childAtService }).toEqual(
        whereTwoChoicesEnd(troubles, first, last),
      );
    },
  );

const LATE_PATHS = {
  groups: '/get-groups-and-names',
  'feed page': '/get-notifications',
  'goal page': '/get-group-messages',
} as const;

/** Asks for what `what` names: the group list by the way home, a page by the end of a list. */
async function askFor(model: FeedModel, app: AppUnderTest, what: keyof typeof LATE_PATHS) {
  if (what === 'groups') {
    if (currentRoute() === 'Dashboard') await pressMenu(app, 'Notifications');
    cleared(model);
    await press(app, 'Go to Dashboard');
    return;
  }
  const name = what === 'feed page' ? 'notifications' : 'goal';
  if (!SHOWN_IN[name].route.test(currentRoute() ?? '')) {
    const entry = SHOWN_IN[name].entry(model);
    if (!entry || screen.queryAllByLabelText(entry).length === 0) return;
    await pressMenu(app, entry);
  }
  const list = listOnScreen(name);
  if (!list) return;
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
  await settle(app);
}

/**
 * An answer asked for the child shown before arrives after the switch to the other child has
 * been confirmed: it must not fill the new child's lists.
 */
const slowAnswerFromBefore = (what: keyof typeof LATE_PATHS) =>
  checked(`a slow ${what} from before a switch of child`, switchCan, async (model, app) => {
    const path = LATE_PATHS[what];
    app.world.plan(path, 'late');
    const before = app.world.service.requests.length;
    await askFor(model, app, what);
    const asked = app.world.service.requests.slice(before).some((r) => r.path === path);
    if (!asked) {
      app.world.clearPlans(path);
      return;
    }
    cleared(model);
    await makeDefault(app, otherChild(model));
    await releaseAll(app, false);
  });

const eitherChild = fc.constantFrom(pidOf(ASHA), pidOf(RAVI));

/** Scrolling, the steps that page the lists. */
export const SCROLLS = fc
  .constantFrom<keyof typeof PAGED_LISTS>('notifications', 'notifications', 'goal')
  .map(scrollToEnd);

/** A failing page under the list's own end reports, in the same tick or with nobody scrolling. */
export const FAILING_PAGES = fc.constantFrom(failureAndEndAtOnce, failingServiceUnattended);

/** Two quick choices of child, answered in either order. */
export const QUICK_CHOICES = fc.boolean().map(twoChoices);

/** Answers asked before a switch of child that arrive after it. */
export const SLOW_ANSWERS = fc
  .constantFrom<keyof typeof LATE_PATHS>('groups', 'feed page', 'goal page')
  .map(slowAnswerFromBefore);

/** The three ways to another child. */
export const SWITCHES = fc.oneof(
  eitherChild.map(switchByDialog),
  eitherChild.map(switchByProfile),
  eitherChild.map(pushFor),
);

/** Every step of a parent and of the network over the feeds. */
export const FEED_STEPS = [
  SCROLLS,
  fc.constantFrom<keyof typeof PAGED_LISTS>('notifications', 'goal').map(refresh),
  fc.constantFrom(goHome, refilledOutOfSight),
  SWITCHES,
  fc.constantFrom<'ok' | 'dismiss'>('ok', 'dismiss').map(closeOldestAlert),
  fc.constantFrom<Trouble>('fail', 'stall', 'late').map(nextPageMeets),
  fc.constantFrom<Trouble | null>(null, null, 'fail', 'stall').map(sendComment),
  fc.constantFrom<'button' | 'dismiss'>('button', 'dismiss').map(closeComment),
  fc.constant(lateAnswer),
  fc.constant(timeOut),
  fc.constant(signOut),
  fc.constantFrom<Trouble>('fail', 'late', 'sessionEnded').map(switchMeets),
  fc.constant(sessionEnds),
  fc.constant(signIn),
];

const childData = fc.record<ChildData>({
  notices: fc.constantFrom(0, 4, 10, 16, 25, 40, 64),
  homework: fc.constantFrom(0, 2),
  goalMessages: fc.constantFrom(0, 5, 16, 40),
  unreadEvery: fc.constantFrom(2, 3),
});

/** Two children, each with its feeds, served in pages of 10 or 16. */
export const feedWorld = fc.record({
  pageSize: fc.constantFrom(10, 16),
  children: fc.tuple(childData, childData).map(([asha, ravi]) => ({
    [pidOf(ASHA)]: asha,
    [pidOf(RAVI)]: ravi,
  })),
});
