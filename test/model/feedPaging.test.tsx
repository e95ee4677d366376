import fc from 'fast-check';

import { fakePush } from '../fakePush';

import {
  FAILING_PAGES,
  FEED_STEPS,
  feedModel,
  feedWorld,
  noFooterWithoutRequest,
  pagingGoesOn,
  refilledOutOfSight,
  SCROLLS,
} from './feedSteps';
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

// One property each, so that a fault of one does not hide a fault of the other.
describe('paging in any order of events', () => {
  it('asks for the next page at the end of the list while the service has pages', async () => {
    await checkOrders('paging orders', {
      runs: 220,
      world: feedWorld,
      model: (app) => feedModel(app, [pagingGoesOn]),
      // Scrolls weigh more here: paging faults show after a few of them, and after a refill.
      steps: [...FEED_STEPS, SCROLLS, SCROLLS, SCROLLS, fc.constant(refilledOutOfSight)],
    });
  }, 600_000);

  it('a failing page leaves no spinner behind and is not asked again by the list alone', async () => {
    await checkOrders('failing page orders', {
      runs: 120,
      world: feedWorld,
      model: (app) => feedModel(app, [pagingGoesOn, noFooterWithoutRequest]),
      steps: [...FEED_STEPS, SCROLLS, FAILING_PAGES, FAILING_PAGES],
    });
  }, 600_000);
});
