import type { Dispatch } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/app/store';
import {
  ADD_MESSAGE_URL,
  GET_GROUP_MESSAGES_URL,
  GET_GROUPS_GOALS_URL,
  GROUP_MESSAGE_READ_URL,
} from '@/core/serviceContract';
import { resultOf } from '@/core/operationOutcome';
import {
  DONE,
  failedBy,
  failedWith,
  refusedBy,
  refusedSaying,
  succeeded,
  type OperationResult,
} from '@/core/operationResult';
import { callService, INVALID_APP_VERSION_TEXT } from '@/core/service';

import { ANOTHER_GENERATION, askedNow } from './answerGeneration';
import { saysNoResults } from './feedAnswers';
import type { PageResult } from './paging';

import { readCommentTaken, readGroupList, readGroupMessages } from './groupAnswers';
import {
  GOAL_SLOTS,
  type GoalRecord,
  type GroupsGoalsState,
  goalSlotActions,
  setClearAllGroupMessagesLoader,
  setErrorResponse,
  setGoalNames,
  setGroupsLoader,
  setResponseGroups,
  setSendMessageResponse,
  slotFields,
} from './groupsSlice';

// None of these operations puts the service's answer into an action, so an expired session
// never starts a sign-out from here: it is judged like any other answer.

type WithAuth = () => Pick<RootState, 'auth'>;

/**
 * Callers raise `getGroupsLoader` and, as a rule, empty the slots and lists first. An answer
 * asked before a switch of child or a sign-out fills no slot; nor does it lower the loader,
 * which the group list asked for the child now shown lowers.
 */
export const getGroups = () => async (dispatch: Dispatch, getState: WithAuth) => {
  const current = askedNow(getState);
  const outcome = await callService({ method: 'GET', path: GET_GROUPS_GOALS_URL });
  if (!current()) return outcome.answer;
  if (outcome.kind === 'failed') return outcome.answer;
  if (outcome.kind === 'versionRefused') {
    dispatch(setGroupsLoader(false));
    dispatch(setErrorResponse(INVALID_APP_VERSION_TEXT));
    return outcome.answer;
  }
  dispatch(setGoalNames(readGroupList(outcome.answer)));
  dispatch(setResponseGroups(true));
  dispatch(setGroupsLoader(false));
  return resultOf(outcome);
};

export type GroupMessagesRequest = {
  [N in (typeof GOAL_SLOTS)[number] as `goalName${N}`]?: boolean;
} & { groupID: unknown; page: number };

/**
 * One page of the slot whose flag (`goalName1` … `goalName5`) is exactly true. A merged page
 * succeeds with 'posts' or, when it holds none, 'end', even when an error status came with it; so
 * does "No results found." without a list: a page past the end is no failure. A page asked
 * before a switch of child or a sign-out is dropped, its loader left to the pages asked since.
 */
export const getGroupMessages =
  (request: GroupMessagesRequest) =>
  async (
    dispatch: Dispatch,
    getState: () => { groupsGoals: GroupsGoalsState } & Pick<RootState, 'auth'>,
  ): Promise<PageResult> => {
    const current = askedNow(getState);
    const outcome = await callService({
      method: 'GET',
      path: GET_GROUP_MESSAGES_URL,
      params: { page: request.page, group_id: String(request.groupID) },
    });
    if (!current()) return failedWith(ANOTHER_GENERATION);
    if (outcome.kind === 'failed') return failedBy(outcome);
    if (outcome.kind === 'versionRefused') {
      dispatch(setErrorResponse(INVALID_APP_VERSION_TEXT));
      return refusedBy(outcome);
    }
    const slot = GOAL_SLOTS.find((n) => request[slotFields(n).goalName] === true);
    if (slot === undefined) return failedWith('no slot asked for');
    // The slot was emptied or given another group while the page was on its way (a refresh,
    // a switch of child): the page is not this slot's any more.
    const goal = getState().groupsGoals[slotFields(slot).goalName];
    if (goal?.groupID !== request.groupID) return failedWith('the slot has another group now');
    const actions = goalSlotActions(slot);
    dispatch(actions.setLoader(false));
    const { answer } = outcome;
    const page = readGroupMessages(answer) ?? (saysNoResults(answer) ? [] : null);
    if (page === null) return failedWith('no group_message_details');
    dispatch(actions.setMessages(page));
    dispatch(actions.setResponse(true));
    return succeeded(page.length > 0 ? 'posts' : 'end');
  };

/** The stored copy keeps its `is_read`; nothing is dispatched, whatever the answer. */
export const groupMessageRead = (record: { group_message_id: unknown }) => async () =>
  resultOf(
    await callService({
      method: 'POST',
      path: GROUP_MESSAGE_READ_URL,
      body: { group_message_id: record.group_message_id },
    }),
  );

/**
 * The service takes the group's id under `group_message_id`. A refusal must not be shown to
 * the parent as a success, nor a stored comment as a failure (it would be sent twice): a 2xx
 * answer counts as sent unless it names a `status` other than "success". An ended session is
 * a refusal like any other here.
 */
export const sendMessage =
  (record: { groupID: unknown; message: string }) =>
  async (dispatch: Dispatch): Promise<OperationResult> => {
    const outcome = await callService({
      method: 'POST',
      path: ADD_MESSAGE_URL,
      body: { group_message_id: record.groupID, message: record.message },
    });
    if (outcome.kind === 'failed') return failedBy(outcome);
    if (outcome.kind === 'versionRefused') dispatch(setErrorResponse(INVALID_APP_VERSION_TEXT));
    if (outcome.kind !== 'answered') return refusedBy(outcome);
    const { answer, httpStatus } = outcome;
    if (httpStatus < 200 || httpStatus > 299 || !readCommentTaken(answer))
      return refusedSaying(outcome);
    dispatch(setSendMessageResponse(true));
    return DONE;
  };

/** Empties the five lists, which lets the refresh flag fall. The argument is not used. */
export const clearAllGroupMessages = (_unused?: unknown) => async (dispatch: Dispatch) => {
  for (const n of GOAL_SLOTS) dispatch(goalSlotActions(n).clear());
  dispatch(setClearAllGroupMessagesLoader(false));
};

/** Asks for page 1 of every filled goal slot, slot 1 first. */
export function requestGoalFirstPages(
  dispatch: AppDispatch,
  goalNames: readonly (GoalRecord | null)[],
) {
  GOAL_SLOTS.forEach((n, index) => {
    const goal = goalNames[index];
    if (goal)
      void dispatch(getGroupMessages({ [`goalName${n}`]: true, groupID: goal.groupID, page: 1 }));
  });
}
