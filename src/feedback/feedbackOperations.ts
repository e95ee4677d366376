import { isVersionRefusal, showUpdateRequired } from '@/core/api';
import {
  ADD_FEEDBACK_URL,
  FEEDBACK_DETAILVIEW_URL,
  FEEDBACK_ESCALATED,
  FEEDBACK_RESOLVED,
  GET_FEEDBACK_CATEGORY,
  GET_FEEDBACKS_URL,
} from '@/core/constants';
import {
  directExchange,
  type DirectRequestOptions,
  failureRecord,
  type HttpAnswer,
} from '@/core/directRequest';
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

type FeedbackOperation = (dispatch: AppDispatch) => Promise<void>;

export const INVALID_APP_VERSION_MESSAGE = 'Invalid App Version';

interface AskOptions extends DirectRequestOptions {
  /** The category fetch does not look for a version refusal. */
  checksVersion?: boolean;
  /** Tag under which a failed transfer is logged; untagged failures end silently. */
  failureTag?: string;
}

/**
 * Sends one feedback request. Yields the answer with its HTTP status, or nothing when the
 * operation ends here: a failed transfer (never raised), or a refused app version, which is
 * recorded and told to the parent.
 */
async function ask(
  dispatch: AppDispatch,
  method: 'GET' | 'POST',
  path: string,
  { checksVersion = true, failureTag, ...request }: AskOptions = {},
): Promise<HttpAnswer | undefined> {
  let reply: HttpAnswer;
  try {
    reply = await directExchange(method, path, request);
  } catch (failure) {
    if (failureTag) log(failureTag, failureRecord(failure));
    return undefined;
  }
  if (checksVersion && isVersionRefusal(reply.answer)) {
    dispatch(setErrorMessage(INVALID_APP_VERSION_MESSAGE));
    showUpdateRequired();
    return undefined;
  }
  return reply;
}

/** The first element of `feedback_detailes` when it is a record; anything else is no ticket. */
function firstTicket(details: unknown): FeedbackTicket | null {
  const first: unknown = Array.isArray(details) ? details[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as FeedbackTicket)
    : null;
}

export const getFeedbacksList = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, 'GET', GET_FEEDBACKS_URL);
  if (!reply) return;
  if (reply.httpStatus === 200) {
    dispatch(setFeedbacksList(reply.answer.data));
    dispatch(setResponseFeedback(true));
  } else {
    dispatch(setFeedbackLoader(false));
  }
};

export const getFeedbackDetail =
  ({ id }: { id: ServiceKey }): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, 'GET', FEEDBACK_DETAILVIEW_URL, { params: { id } });
    if (!reply) return;
    if (reply.httpStatus === 200) {
      dispatch(setFeedbackDetail(firstTicket(reply.answer.feedback_detailes)));
      dispatch(setResponseFeedback(true));
    } else {
      // The stored detail stays as it was.
      dispatch(setResponseFeedback(false));
    }
  };

export const getFeedbackCategory = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, 'GET', GET_FEEDBACK_CATEGORY, { checksVersion: false });
  if (reply?.httpStatus !== 200) return;
  dispatch(setCategoryList(reply.answer.data));
  dispatch(setResponseFeedback(true));
};

export const addFeedback =
  (body: AddFeedbackBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, 'POST', ADD_FEEDBACK_URL, { body });
    // Any message but "Add Successfully" is the service refusing another open ticket.
    if (reply?.httpStatus === 200) dispatch(setAddFeedbackResponse(reply.answer.message));
  };

export const feedbackResolved =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, 'POST', FEEDBACK_RESOLVED, { body });
    if (reply?.httpStatus === 200) dispatch(setResolveResponse(true));
  };

export const feedbackEscalated =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, 'POST', FEEDBACK_ESCALATED, {
      body,
      failureTag: 'feedbackEscalated',
    });
    if (!reply) return;
    dispatch(setEscalateResponse(reply.httpStatus === 200 && reply.answer.status === 'success'));
  };
