import { saysSuccess } from '@/core/answerSchema';
import {
  ADD_FEEDBACK_URL,
  FEEDBACK_DETAILVIEW_URL,
  FEEDBACK_ESCALATED,
  FEEDBACK_RESOLVED,
  GET_FEEDBACK_CATEGORY,
  GET_FEEDBACKS_URL,
} from '@/core/serviceContract';
import {
  DONE,
  failedBy,
  failedWith,
  REFUSED,
  refusedBy,
  type OperationResult,
} from '@/core/operationResult';
import {
  type ApiResponse,
  callService,
  INVALID_APP_VERSION_TEXT,
  type ServiceRequest,
} from '@/core/service';
import type { AppDispatch, RootState } from '@/app/store';
import type { ServiceKey } from '@/core/shownValues';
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
import { readTicketDetail } from './answers';
import type { AddFeedbackBody, TicketRemarkBody } from './feedbackTypes';

/**
 * Done when the answer was applied; refused when the service answered with another status, or
 * refused the app's version (already told to the parent); failed when no usable answer came.
 */
type FeedbackOperation<T = undefined> = (
  dispatch: AppDispatch,
  getState: () => RootState,
) => Promise<OperationResult<T>>;

/**
 * The session a request was sent in: once it has ended, its answer is told to no one and
 * starts nothing (the parent is at the sign-in screen by then).
 */
function sessionOf(getState: () => RootState) {
  const token = getState().auth.token;
  return {
    over: () => getState().auth.token !== token,
    ended: { kind: 'sessionEnded', token } as const,
  };
}

interface FeedbackRequest extends Omit<ServiceRequest, 'tellsVersionRefusal'> {
  /** The category fetch does not look for a version refusal. */
  checksVersion?: boolean;
  /** Tag under which a failed transfer is logged; untagged failures end silently. */
  failureTag?: string;
}

interface Judged {
  kind: 'answered';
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
): Promise<Judged | Exclude<OperationResult, { kind: 'ok' }>> {
  const outcome = await callService({ ...request, tellsVersionRefusal: checksVersion });
  if (outcome.kind === 'failed') {
    if (failureTag) log(failureTag, outcome.answer);
    return failedBy(outcome);
  }
  if (outcome.kind === 'versionRefused' && checksVersion) {
    dispatch(setErrorMessage(INVALID_APP_VERSION_TEXT));
    return refusedBy(outcome);
  }
  const { answer, httpStatus } = outcome;
  return { kind: 'answered', answer, httpStatus };
}

export const getFeedbacksList = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, { method: 'GET', path: GET_FEEDBACKS_URL });
  if (reply.kind !== 'answered') return reply;
  if (reply.httpStatus !== 200) {
    dispatch(setFeedbackLoader(false));
    return REFUSED;
  }
  dispatch(setFeedbacksList(reply.answer.data));
  dispatch(setResponseFeedback(true));
  return DONE;
};

export const getFeedbackDetail =
  ({ id }: { id: ServiceKey | undefined }): FeedbackOperation =>
  async (dispatch) => {
    const reply = await ask(dispatch, {
      method: 'GET',
      path: FEEDBACK_DETAILVIEW_URL,
      // A ticket listed without an id is asked for as the header's text of nothing.
      params: { id: String(id) },
    });
    if (reply.kind !== 'answered') return reply;
    if (reply.httpStatus !== 200) {
      // The stored detail stays as it was.
      dispatch(setResponseFeedback(false));
      return REFUSED;
    }
    dispatch(setFeedbackDetail(readTicketDetail(reply.answer)));
    dispatch(setResponseFeedback(true));
    return DONE;
  };

export const getFeedbackCategory = (): FeedbackOperation => async (dispatch) => {
  const reply = await ask(dispatch, {
    method: 'GET',
    path: GET_FEEDBACK_CATEGORY,
    checksVersion: false,
  });
  if (reply.kind !== 'answered') return reply;
  if (reply.httpStatus !== 200) return REFUSED;
  dispatch(setCategoryList(reply.answer.data));
  dispatch(setResponseFeedback(true));
  return DONE;
};

export const addFeedback =
  (body: AddFeedbackBody): FeedbackOperation =>
  async (dispatch, getState) => {
    const session = sessionOf(getState);
    const reply = await ask(dispatch, { method: 'POST', path: ADD_FEEDBACK_URL, body });
    if (session.over()) return session.ended;
    if (reply.kind !== 'answered') return reply;
    if (reply.httpStatus !== 200) return REFUSED;
    // An empty text is the marker's "nothing waiting": such an answer tells neither a success
    // nor a refusal, and the form must not wait on it.
    if (reply.answer.message === '') return failedWith('an empty message');
    // Any other message but "Add Successfully" is the service refusing another open ticket.
    dispatch(setAddFeedbackResponse(reply.answer.message));
    return DONE;
  };

export const feedbackResolved =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch, getState) => {
    const session = sessionOf(getState);
    const reply = await ask(dispatch, { method: 'POST', path: FEEDBACK_RESOLVED, body });
    if (session.over()) return session.ended;
    if (reply.kind !== 'answered') return reply;
    if (reply.httpStatus !== 200) return REFUSED;
    dispatch(setResolveResponse(true));
    return DONE;
  };

/** A refusal is stored too (false). */
export const feedbackEscalated =
  (body: TicketRemarkBody): FeedbackOperation =>
  async (dispatch, getState) => {
    const session = sessionOf(getState);
    const reply = await ask(dispatch, {
      method: 'POST',
      path: FEEDBACK_ESCALATED,
      body,
      failureTag: 'feedbackEscalated',
    });
    if (session.over()) return session.ended;
    if (reply.kind !== 'answered') return reply;
    const escalated = reply.httpStatus === 200 && saysSuccess(reply.answer);
    dispatch(setEscalateResponse(escalated));
    return escalated ? DONE : REFUSED;
  };
