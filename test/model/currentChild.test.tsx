import { fakePush } from '../fakePush';

import {
  badgesOfCurrentChild,
  FEED_STEPS,
  feedModel,
  feedWorld,
  goalsOfCurrentChild,
  postsOfCurrentChild,
  QUICK_CHOICES,
  SLOW_ANSWERS,
  SWITCHES,
} from './feedSteps';
import { checkOrders, withFakeTimers } from './modelRun';

jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));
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

// Switches weigh more here: what belongs to whom is at stake after them.
const STEPS = [...FEED_STEPS, SWITCHES, SWITCHES];

// One property each, so that a fault of one does not hide a fault of the other.
describe('the current child in any order of events', () => {
  it('badges count the current child’s posts, or show nothing', async () => {
    await checkOrders('badge orders', {
      runs: 80,
      world: feedWorld,
      model: (app) => feedModel(app, [badgesOfCurrentChild]),
      steps: STEPS,
    });
  }, 600_000);

  it('two quick choices of child end on the last one', async () => {
    await checkOrders('quick choice orders', {
      runs: 60,
      world: feedWorld,
      model: (app) => feedModel(app, [postsOfCurrentChild]),
      steps: [...STEPS, QUICK_CHOICES],
    });
  }, 600_000);

  it('answers asked before a switch fill no list of the new child', async () => {
    await checkOrders('slow answer orders', {
      runs: 80,
      world: feedWorld,
      model: (app) => feedModel(app, [postsOfCurrentChild, goalsOfCurrentChild]),
      steps: [...STEPS, SLOW_ANSWERS, SLOW_ANSWERS],
    });
  }, 600_000);

  it('screens show the current child’s posts only', async () => {
    await checkOrders('post orders', {
      runs: 120,
      world: feedWorld,
      model: (app) => feedModel(app, [postsOfCurrentChild]),
      steps: STEPS,
    });
  }, 600_000);
});
