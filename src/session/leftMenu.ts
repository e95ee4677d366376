/*
 * Requests the menu labels, writes the answer to the device as JSON, then puts the same answer
 * into the store, wrapped together with the outcome it came from. The device write is awaited
 * first, so when it rejects the store is left as it was and the failure is logged.
 */
import type { AppDispatch } from '@/app/store';
import { GetMethodData } from '@/core/api';
import { carryingRefusedToken } from '@/core/logoutMiddleware';
import { raiseDeviceStoreFailure } from '@/core/service';
import { GET_LEFT_MENU_URL } from '@/core/serviceContract';
import { log } from '@/platform/log';
import { LEFT_MENU_ITEMS_KEY, setUserInformation } from '@/platform/storedSession';

import { getLeftMenu } from './dashboardSlice';

/** Fetches the school's menu labels; the answer is kept whole, a failure record included. */
export const getLeftMenuAsync = () => async (dispatch: AppDispatch) => {
  try {
    const outcome = await GetMethodData(GET_LEFT_MENU_URL);
    raiseDeviceStoreFailure(outcome);
    const { answer } = outcome;
    await setUserInformation(LEFT_MENU_ITEMS_KEY, JSON.stringify(answer));
    dispatch(carryingRefusedToken(getLeftMenu(answer), outcome));
  } catch (failure) {
    log('left-menu-error', failure);
  }
};
