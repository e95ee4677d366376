import { createAction } from '@reduxjs/toolkit';

import type { Flow } from '@/core/flows';
import { log } from '@/platform/log';
import {
  getUserInformation,
  LEFT_MENU_LAST_EXECUTION_TIME_KEY,
  setUserInformation,
} from '@/platform/storedSession';

import { getLeftMenuAsync } from './leftMenu';

/** The side menu was built: once per drawer shell, so once per sign-in or start. */
export const sideMenuBuilt = createAction('sideMenu/built');

const LEFT_MENU_MAX_AGE_MS = 86_400_000;

/**
 * The school's menu labels, asked for at most once a day however often the app starts: the
 * time of the last request is kept on the device (and erased at sign-out, so the next shell asks
 * at once).
 */
export const leftMenuFlow: Flow = (startListening) => {
  startListening({
    actionCreator: sideMenuBuilt,
    effect: async (_action, { dispatch }) => {
      try {
        const stored = Number(await getUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY));
        const now = Date.now();
        if (now - (Number.isFinite(stored) ? stored : 0) < LEFT_MENU_MAX_AGE_MS) return;
        void dispatch(getLeftMenuAsync());
        await setUserInformation(LEFT_MENU_LAST_EXECUTION_TIME_KEY, String(now));
      } catch (failure) {
        log('left-menu-time-error', failure);
      }
    },
  });
};
