import type { Flow } from '@/core/flows';
import { dashboardShown } from '@/session/dashboardSlice';

import { RELOAD_INTERVAL_MS, reloadDashboard } from './dashboardReload';
import { DASHBOARD_RULES, ruleIsDue } from './dashboardRules';

export { dashboardShown };

/**
 * Keeps the feeds and goal lists loaded for the current child while the dashboard is shown
 * (`shown` of the dashboard branch), and reloads them every three hours.
 */
export const dashboardFlow: Flow = (startListening) => {
  // The rules run in one pass after each burst of actions, like a screen's effects after a
  // render, so that a reload's own steps are not interleaved with the fetches they lead to. The
  // listener stands down for the rest of the burst and then runs the rules due between the state
  // before the burst and the state after it; the rules' own actions start the next pass.
  startListening({
    predicate: (_action, current) => current.dashboard.shown,
    effect: async (_action, api) => {
      const before = api.getOriginalState();
      api.unsubscribe();
      await Promise.resolve();
      api.subscribe();
      const now = api.getState();
      if (!now.dashboard.shown) return;
      for (const rule of DASHBOARD_RULES) if (ruleIsDue(rule, now, before)) rule.run(api);
    },
  });

  startListening({
    predicate: (_action, current, previous) => current.dashboard.shown && !previous.dashboard.shown,
    effect: async (_action, api) => {
      const reloads = api.fork(async (fork) => {
        for (;;) {
          await fork.delay(RELOAD_INTERVAL_MS);
          void api.dispatch(reloadDashboard({ attendance: false }));
        }
      });
      // Hidden, or signed out (which resets the branch).
      await api.condition((_next, current) => !current.dashboard.shown);
      reloads.cancel();
    },
  });
};
