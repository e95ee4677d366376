import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import {
  closeAlert,
  currentRoute,
  letTimeOutPass,
  openAlerts,
  press,
  pressMenu,
  pressText,
  settle,
  type AppUnderTest,
} from './appUnderTest';
import { expectCommonRules, expectNoSpinner, noAlertOpen } from './holds';
import { checkOrders, step, withFakeTimers, type Model } from './modelRun';
import { CHILDREN, pidOf, type Trouble } from './schoolWorld';

// The alerts and the messaging seam the app would show on a phone's browser.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../fakePush').fakePush.service,
}));

withFakeTimers();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

interface TicketModel extends Model {
  app: AppUnderTest;
}

const TICKETS = [41, 42];
// The feeds are not what these orders are about: a few posts for each child.
const QUIET_CHILD = { notices: 2, homework: 1, goalMessages: 1, unreadEvery: 2 };
type ResultTrouble = Trouble | null;

const signedIn = (model: TicketModel) => model.app.store.getState().auth.token !== null;
const on = (model: TicketModel, route: string) =>
  signedIn(model) && noAlertOpen() && currentRoute() === route;

/** A step, followed by the rules every step keeps. */
const checked = (
  name: string,
  can: (model: TicketModel) => boolean,
  run: (model: TicketModel, app: AppUnderTest) => Promise<void>,
) =>
  step<TicketModel>(name, can, async (model, app) => {
    await run(model, app);
    expectCommonRules(model, app);
  });

/** From the side menu's list, unless the list is on screen already. */
const openTicket = (id: number) =>
  checked(
    `open ticket ${id}`,
    (model) => signedIn(model) && noAlertOpen(),
    async (_, app) => {
      if (currentRoute() !== 'Feedback') await pressMenu(app, 'Feedback');
      await pressText(app, `Ticket ID: T${id}`);
    },
  );

/** Escalates or resolves the ticket on screen with a remark; the answer meets `trouble`. */
const sendResult = (button: 'Escalate' | 'Mark as Resolved', trouble: ResultTrouble) => {
  const path = button === 'Escalate' ? '/feedback-escalated' : '/feedback-resolved';
  return checked(
    `${button}${trouble ? ` (answer: ${trouble})` : ''}`,
    (model) => on(model, 'FeedbackDetail') && screen.queryByText(button) !== null,
    async (_, app) => {
      if (trouble) app.world.plan(path, trouble);
      // The box's submit button is the one labelled so; the button that opens it is not.
      if (screen.queryAllByLabelText(button).length === 0) await pressText(app, button);
      fireEvent.changeText(screen.getByLabelText('Remarks'), 'Please look again');
      await press(app, button);
    },
  );
};

/**
 * Escalates or resolves the ticket on screen, and signs out before the answer comes: the answer
 * of the ended session tells nothing and asks for nothing more.
 */
const resultAfterSignOut = (button: 'Escalate' | 'Mark as Resolved') => {
  const path = button === 'Escalate' ? '/feedback-escalated' : '/feedback-resolved';
  return checked(
    `${button}, answered after sign-out`,
    (model) => on(model, 'FeedbackDetail') && screen.queryByText(button) !== null,
    async (_, app) => {
      app.world.plan(path, 'late');
      if (screen.queryAllByLabelText(button).length === 0) await pressText(app, button);
      fireEvent.changeText(screen.getByLabelText('Remarks'), 'Please look again');
      await press(app, button);
      await pressMenu(app, 'Logout');
      await closeAlert(app, 'ok');
      expect(app.store.getState().auth.token).toBeNull();
      app.world.appSignedOut = true;
      const alertsBefore = app.shownAlerts.length;
      const requestsBefore = app.world.service.requests.length;
      for (let round = 0; round < 6 && app.world.held() > 0; round += 1) {
        app.world.releaseLate();
        await settle(app);
      }
      expect({
        told: app.shownAlerts.slice(alertsBefore).map((alert) => alert.title),
        asked: app.world.service.requests.slice(requestsBefore).map((request) => request.path),
      }).toEqual({ told: [], asked: [] });
    },
  );
};

const closeOldestAlert = (how: 'ok' | 'dismiss') =>
  checked(
    `close the alert by ${how === 'ok' ? '"OK"' : 'Escape'}`,
    () => openAlerts().length > 0,
    async (_, app) => closeAlert(app, how),
  );

const back = checked(
  'back to the list',
  (model) => on(model, 'FeedbackDetail') && screen.queryByLabelText('Back to feedback') !== null,
  async (_, app) => press(app, 'Back to feedback'),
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

const trouble = fc.constantFrom<ResultTrouble>(null, null, null, 'fail', 'stall', 'late');

describe('tickets in any order of events', () => {
  it('tells each result once, for the action that earned it', async () => {
    await checkOrders<TicketModel>('ticket orders', {
      runs: 260,
      world: fc.record({
        pageSize: fc.constant(10),
        children: fc.constant(
          Object.fromEntries(CHILDREN.map((child) => [pidOf(child), QUIET_CHILD])),
        ),
      }),
      model: (app) => ({ app, sessions: 1 }),
      // Opening tickets and closing alerts weigh twice: results go wrong across them.
      steps: [
        fc.constantFrom(...TICKETS).map(openTicket),
        fc.constantFrom(...TICKETS).map(openTicket),
        trouble.map((t) => sendResult('Escalate', t)),
        trouble.map((t) => sendResult('Mark as Resolved', t)),
        fc.constantFrom<'ok' | 'dismiss'>('ok', 'dismiss').map(closeOldestAlert),
        fc.constantFrom<'ok' | 'dismiss'>('ok', 'dismiss').map(closeOldestAlert),
        fc.constant(back),
        fc
          .constantFrom<'Escalate' | 'Mark as Resolved'>('Escalate', 'Mark as Resolved')
          .map(resultAfterSignOut),
        fc.constant(lateAnswer),
        fc.constant(timeOut),
      ],
    });
  }, 600_000);
});
