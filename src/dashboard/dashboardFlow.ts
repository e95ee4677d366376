import { createAction } from '@reduxjs/toolkit';

import type { Flow, StoreAccess } from '@/core/flows';
import { logout } from '@/session/authSlice';

import { RELOAD_INTERVAL_MS, reloadDashboard } from './dashboardReload';
import { DASHBOARD_RULES } from './dashboardRules';

/** The dashboard was shown (true) or went away (false). */
export const dashboardShown = createAction<boolean>('dashboard/shown');

const replaced = (before: readonly unknown[], now: readonly unknown[]) =>
  before.length !== now.length || before.some((value, index) => value !== now[index]);

/**
 * Keeps the feeds and goal lists loaded for the current child while the dashboard is shown,
 * and reloads them every three hours. The rules run in one pass after each burst of actions
 * (like a screen's effects after a render), so that a reload's own steps are not interleaved
 * with the fetches they lead to; each pass runs the rules whose watched values were replaced.
 */
export const dashboardFlow: Flow = (startListening) => {
  let shown = false;
  // What each rule watched at the last pass; none before the first show.
  let watched: (readonly unknown[])[] | null = null;
  let passScheduled = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  function pass(store: StoreAccess) {
    passScheduled = false;
    if (!shown) return;
    const state = store.getState();
    const now = DASHBOARD_RULES.map((rule) => rule.watches(state));
    const before = watched;
    watched = now;
    DASHBOARD_RULES.forEach((rule, index) => {
      if (before === null || replaced(before[index], now[index])) rule.run(store);
    });
  }

  function schedulePass(store: StoreAccess) {
    if (passScheduled) return;
    passScheduled = true;
    queueMicrotask(() => pass(store));
  }

  function stop() {
    shown = false;
    watched = null;
    clearInterval(timer);
  }

  startListening({
    actionCreator: dashboardShown,
    effect: ({ payload }, store) => {
      stop();
      if (!payload) return;
      shown = true;
      timer = setInterval(
        () => void store.dispatch(reloadDashboard({ attendance: false })),
        RELOAD_INTERVAL_MS,
      );
    },
  });

  startListening({
    predicate: () => shown,
    effect: (_action, store) => schedulePass(store),
  });

  startListening({ actionCreator: logout, effect: stop });
};
