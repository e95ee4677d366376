import { DEMO_ACCOUNTS } from '../../server/src/seed';

/** The demo parent with two children to switch between. */
export const family = DEMO_ACCOUNTS.find((account) => account.children.length > 1)!;
/** The demo parent with one child. */
export const single = DEMO_ACCOUNTS.find((account) => account.children.length === 1)!;
/** Aarav's first five goal groups, as seeded: the ones that fill the five goal slots. */
export const AARAV_GOALS = [
  'Reading Champions',
  'Math Olympiad',
  'Eco Club',
  'Football Squad',
  'Music Ensemble',
];
