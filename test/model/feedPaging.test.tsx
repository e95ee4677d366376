/*
 * Runs random sequences of the shared feed steps against the whole app. Each scroll records the
 * page due and the pages asked, and `pagingGoesOn` compares them after the step.
 */
import { fakePush } from '../fakePush';

import { FEED_STEPS, feedModel, feedWorld, pagingGoesOn, SCROLLS } from './feedSteps';
import { checkOrders, withFakeTimers } from './modelRun';

jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));
// The rest of the push module stays real; only the service is replaced.
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
  pushService: () => require('../fakePush').fakePush.service,
}));

withFakeTimers();
beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('paging in any order of events', () => {
  it('asks for the next page at the end of the list while the service has pages', async () => {
    await checkOrders('paging orders', {
      runs: 220,
      world: feedWorld,
      // The common rules still run, since every step applies them itself.
      model: (app) => feedModel(app, [pagingGoesOn]),
      // Scrolls weigh more here: paging faults show after a few of them.
      steps: [...FEED_STEPS, SCROLLS, SCROLLS, SCROLLS],
    });
  }, 600_000);
});
