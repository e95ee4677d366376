import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import {
  GET_NOTIFICATIONS_URL,
  HOMEWORK_READ_URL,
  HOMEWORK_URL,
  MARK_NOTIFICATION_AS_READ_URL,
} from '@/core/constants';
import { unusable } from '@/core/operationOutcome';
import { callService, INVALID_APP_VERSION_TEXT } from '@/core/service';

import {
  setErrorMessage,
  setHomeWork,
  setHomeWorkResponse,
  setNotifications,
  setResponseNotifications,
} from './notificationsSlice';
import type { PostKey, PostRecord } from './postTypes';

const NO_RESULTS = 'No results found.';

interface FeedSource {
  path: string;
  /** The answer field holding the page's items. */
  listField: string;
  merge: (page: PostRecord[]) => UnknownAction;
  answered: (flag: boolean) => UnknownAction;
}

/**
 * Fetches one page of a feed. Nobody reads the result: it is the answer, or a failure record
 * when the transfer failed or the answer held no list. The answer itself never goes into an
 * action, so an expired session does not start a sign-out from here: it is judged like any
 * other answer.
 */
function fetchFeed({ path, listField, merge, answered }: FeedSource) {
  return (request: { page: number }) => async (dispatch: Dispatch) => {
    const outcome = await callService({ method: 'GET', path, params: { page: request.page } });
    if (outcome.kind === 'failed') return outcome.answer;
    const { answer } = outcome;
    if (outcome.kind === 'versionRefused') {
      dispatch(setErrorMessage(INVALID_APP_VERSION_TEXT));
      return answer;
    }
    dispatch(answered(true));
    if (answer.message === NO_RESULTS) {
      dispatch(merge([]));
      return answer;
    }
    const list = answer[listField];
    if (!Array.isArray(list)) return unusable(`The answer carries no ${listField} list`);
    dispatch(merge(list));
    return answer;
  };
}

export const fetchNotifications = fetchFeed({
  path: GET_NOTIFICATIONS_URL,
  listField: 'notification_details',
  merge: setNotifications,
  answered: setResponseNotifications,
});

export const fetchHomeWork = fetchFeed({
  path: HOMEWORK_URL,
  listField: 'data_list',
  merge: setHomeWork,
  answered: setHomeWorkResponse,
});

/** Reports one item as seen; the stored item keeps its `is_read` and nothing is dispatched. */
function markRead<K extends string>(path: string, keyName: K) {
  return (record: Record<K, PostKey>) => async () =>
    (await callService({ method: 'POST', path, body: { [keyName]: record[keyName] } })).answer;
}

export const markNotificationRead = markRead(MARK_NOTIFICATION_AS_READ_URL, 'notification_id');
export const markHomeWorkRead = markRead(HOMEWORK_READ_URL, 'home_work_id');
