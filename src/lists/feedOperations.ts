import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';

import {
  GET_NOTIFICATIONS_URL,
  HOMEWORK_READ_URL,
  HOMEWORK_URL,
  MARK_NOTIFICATION_AS_READ_URL,
} from '@/core/serviceContract';
import { failedBy, failedWith, refusedBy, succeeded } from '@/core/operationResult';
import { callService, INVALID_APP_VERSION_TEXT } from '@/core/service';

import { ANOTHER_GENERATION, askedNow } from './answerGeneration';
import { pageListReader, saysNoResults } from './feedAnswers';
import type { PageResult } from './paging';
import {
  setErrorMessage,
  setHomeWork,
  setHomeWorkResponse,
  setNotifications,
  setResponseNotifications,
} from './notificationsSlice';
import type { PostKey } from './postTypes';

interface FeedSource {
  path: string;
  /** The answer field holding the page's items. */
  listField: string;
  /** The page's list as received; the branch reads its posts from it. */
  merge: (page: unknown[]) => UnknownAction;
  answered: (flag: boolean) => UnknownAction;
}

/**
 * Fetches one page of a feed and tells the paging how the page ended. The answer itself never
 * goes into an action, so an expired session does not start a sign-out from here: it is judged
 * like any other answer (one without a list fails the page). An answer asked for the lists of an
 * earlier generation is dropped.
 */
function fetchFeed({ path, listField, merge, answered }: FeedSource) {
  const listOf = pageListReader(listField);
  return (request: { page: number }) =>
    async (dispatch: Dispatch, getState: () => Pick<RootState, 'auth'>): Promise<PageResult> => {
      const current = askedNow(getState);
      const outcome = await callService({ method: 'GET', path, params: { page: request.page } });
      if (!current()) return failedWith(ANOTHER_GENERATION);
      if (outcome.kind === 'failed') return failedBy(outcome);
      const { answer } = outcome;
      if (outcome.kind === 'versionRefused') {
        dispatch(setErrorMessage(INVALID_APP_VERSION_TEXT));
        return refusedBy(outcome);
      }
      dispatch(answered(true));
      if (saysNoResults(answer)) {
        dispatch(merge([]));
        return succeeded('end');
      }
      const list = listOf(answer);
      if (list === null) return failedWith(`no ${listField}`);
      dispatch(merge(list));
      return succeeded(list.length > 0 ? 'posts' : 'end');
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
