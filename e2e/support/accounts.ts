import { DEMO_ACCOUNTS } from '../../server/src/seed';

/** The demo parent with two children to switch between. */
export const family = DEMO_ACCOUNTS.find((account) => account.children.length > 1)!;
/** The demo parent with one child. */
export const single = DEMO_ACCOUNTS.find((account) => account.children.length === 1)!;
