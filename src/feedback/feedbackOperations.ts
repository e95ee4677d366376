import {
  ADD_FEEDBACK_URL,
  FEEDBACK_DETAILVIEW_URL,
  FEEDBACK_ESCALATED,
  FEEDBACK_RESOLVED,
  GET_FEEDBACK_CATEGORY,
  GET_FEEDBACKS_URL,
} from '@/core/constants';
import {
  type ApiResponse,
  callService,
  INVALID_APP_VERSION_TEXT,
  type ServiceRequest,
} from '@/core/service';
import type { AppDispatch } from '@/core/store';
import { log } from '@/platform/log';

import {
  setAddFeedbackResponse,
  setCategoryList,
  setErrorMessage,
  setEscalateResponse,
  setFeedbackDetail,
  setFeedbackLoader,
  setFeedbacksList,
  setResolveResponse,
  setResponseFeedback,
} from './feedbackSlice';
import type {
  AddFeedbackBody,
  FeedbackTicket,
  ServiceKey,
  TicketRemarkBody,
} from './feedbackTypes';

/**
 * How a request ended, for the screen that sent it: the answer was applied ('ok'), the
 * service answered with another status ('refused'), refused the app's version (already told
 * to the parent), or no usable answer came ('failed').
 */
export type FeedbackOutcome = 'ok' | 'refused' | 'versionRefused' | 'failed';

type FeedbackOperation = (dispatch: AppDispatch) => Promise<FeedbackOutcome>;

interface FeedbackRequest extends Omit<ServiceRequest, 'tellsVersionRefusal'> {
  /** The category fetch does not look for a version refusal. */
  checksVersion?: boolean;
  /** Tag under which a failed transfer is logged; untagged failures end silently. */
  failureTag?: string;
}

interface Judged {
  answer: ApiResponse;
  httpStatus: number;
}

/**
 * Sends one feedback request. Yields the answer with its HTTP status for the operation to
 * judge, or the outcome when the operation ends here: a failed transfer, or a refused app version,
 * which is recorded and told to the parent. An ended session is an answer like any other.
 */
async function ask(
  dispatch: AppDispatch,
  { checksVersion = true, failureTag, ...request }: FeedbackRequest,
): Promise<Judged | 'failed' | 'versionRefused'> {
  const outcome = await callService({ ...request, tellsVersionRefusal: checksVersion });
  switch (outcome.kind) {
    case 'failed':
      if (failureTag) log(failureTag, outcome.answer);
      return 'failed';
    case 'versionRefused':
      if (!checksVersion) return outcome;
      dispatch(setErrorMessage(INVALID_APP_VERSION_TEXT));
      return 'versionRefused';
    case 'sessionEnded':
    case 'answered':
      return outcome;
  }
}

/** The first element of `feedback_detailes` when it is a record; anything else is no ticket. */
function firstTicket(details: unknown): FeedbackTicket | null {
  const first: unknown = Array.isArray(details) ? details[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as FeedbackTicket)
    : null;
}

export const getFeedbacksList = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, { method: 'GET', path: GET_FEEDBACKS_URL });
  if (typeof reply === 'string') return reply;
  if (reply.httpStatus !== 200) {
    dispatch(setFeedbackLoader(false));
    return 'refused';
  }
  dispatch(setFeedbacksList(reply.answer.data));
  dispatch(setResponseFeedback(true));
  return 'ok';
};

export const getFeedbackDetail =
  ({ id }: { id: ServiceKey }): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, {
      method: 'GET',
      path: FEEDBACK_DETAILVIEW_URL,
      params: { id },
    });
    if (typeof reply === 'string') return reply;
    if (reply.httpStatus !== 200) {
      // The stored detail stays as it was.
      dispatch(setResponseFeedback(false));
      return 'refused';
    }
    dispatch(setFeedbackDetail(firstTicket(reply.answer.feedback_detailes)));
    dispatch(setResponseFeedback(true));
    return 'ok';
  };

export const getFeedbackCategory = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, {
    method: 'GET',
    path: GET_FEEDBACK_CATEGORY,
    checksVersion: false,
  });
  if (typeof reply === 'string') return reply;
  if (reply.httpStatus !== 200) return 'refused';
  dispatch(setCategoryList(reply.answer.data));
  dispatch(setResponseFeedback(true));
  return 'ok';
};

export const addFeedback =
  (body: AddFeedbackBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, { method: 'POST', path: ADD_FEEDBACK_URL, body });
    if (typeof reply === 'string') return reply;
    if (reply.httpStatus !== 200) return 'refused';
    // An empty text is the marker's "nothing waiting": such an answer tells neither a success
    // nor a refusal, and the form must not wait on it.
    if (reply.answer.message === '') return 'failed';
    // Any other message but "Add Successfully" is the service refusing another open ticket.
    dispatch(setAddFeedbackResponse(reply.answer.message));
    return 'ok';
  };

export const feedbackResolved =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, { method: 'POST', path: FEEDBACK_RESOLVED, body });
    if (typeof reply === 'string') return reply;
    if (reply.httpStatus !== 200) return 'refused';
    dispatch(setResolveResponse(true));
    return 'ok';
  };

/** A refusal is stored too (false) and yields 'refused'. */
export const feedbackEscalated =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, {
      method: 'POST',
      path: FEEDBACK_ESCALATED,
      body,
      failureTag: 'feedbackEscalated',
    });
    if (typeof reply === 'string') return reply;
    const escalated = reply.httpStatus === 200 && reply.answer.status === 'success';
    dispatch(setEscalateResponse(escalated));
    return escalated ? 'ok' : 'refused';
  };
