import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/app/store';
import { addAppListener, type Flow } from '@/core/flows';
import type { OperationResult } from '@/core/operationResult';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { showResultAlert } from '@/widgets/resultAlert';

import {
  addFeedback,
  feedbackEscalated,
  feedbackResolved,
  getFeedbackDetail,
  getFeedbacksList,
} from './feedbackOperations';
import { setAddFeedbackResponse, setEscalateResponse, setResolveResponse } from './feedbackSlice';
import type { AddFeedbackBody, TicketRemarkBody } from './feedbackTypes';
import { OPEN_LIMIT_TITLE, refusalDetail } from './ticketText';

/** The add answer's message for a ticket that was opened; any other is a refusal. */
export const ADDED = 'Add Successfully';

/**
 * Ticket results: this flow alone tells each result to the parent and sets its marker back, so
 * that no screen can leave one behind to be told again.
 */
export const ticketFlow: Flow = (startListening) => {
  startListening({
    actionCreator: setEscalateResponse,
    effect: ({ payload }, { dispatch }) => {
      if (payload === true) {
        showResultAlert('Success', 'Successfully escalated', () => {
          log('OK Pressed');
          dispatch(setEscalateResponse(''));
        });
      } else if (payload === false) {
        // A refusal is told by the screen that sent the escalation.
        dispatch(setEscalateResponse(''));
      }
    },
  });
  startListening({
    actionCreator: setResolveResponse,
    effect: ({ payload }, { dispatch }) => {
      if (payload === '') return;
      showAlert('Successfully resolved');
      dispatch(setResolveResponse(''));
    },
  });
  startListening({
    actionCreator: setAddFeedbackResponse,
    effect: ({ payload }, { dispatch }) => {
      if (payload === '') return;
      void dispatch(getFeedbacksList());
      if (payload === ADDED) {
        // Set back at once, and once more on "OK", the only way to close it.
        const ok = () => dispatch(setAddFeedbackResponse(''));
        showAlert('Success', 'Feedback added successfully.', [{ text: 'OK', onPress: ok }], {
          cancelable: false,
        });
      } else {
        showAlert(OPEN_LIMIT_TITLE, refusalDetail(payload));
        void dispatch(getFeedbacksList());
      }
      dispatch(setAddFeedbackResponse(''));
    },
  });
};

/**
 * Runs `effect` once, on the next action that `matches` (judged against the state before it);
 * a sign-out ends the wait. Yields a way to stop waiting.
 */
function onNext(
  dispatch: AppDispatch,
  matches: (action: UnknownAction, before: RootState) => boolean,
  effect: (action: UnknownAction) => void,
) {
  return dispatch(
    addAppListener({
      predicate: (action, _state, before) =>
        action.type === 'auth/logout' || matches(action, before),
      effect: (action, { unsubscribe }) => {
        unsubscribe();
        if (action.type !== 'auth/logout') effect(action);
      },
    }),
  );
}

export type RemarkKind = 'resolve' | 'escalate';

const SEND: Record<RemarkKind, typeof feedbackResolved> = {
  resolve: feedbackResolved,
  escalate: feedbackEscalated,
};

/** A stored escalation success set back: its "Success" has been closed. */
const escalationTold = (action: UnknownAction, before: RootState) =>
  setEscalateResponse.match(action) &&
  action.payload === '' &&
  before.feedback.escalateResponse === true;

/**
 * The parent's remark on a ticket. Once a result is stored, the ticket and the list are fetched
 * again and `onTold` runs when the parent has closed the result: at once for a resolve, when the
 * escalation's "Success" is closed (in any way) for an escalation.
 */
export const sendTicketRemark =
  (kind: RemarkKind, body: TicketRemarkBody, onTold: () => void) =>
  async (dispatch: AppDispatch): Promise<OperationResult> => {
    const stopWaiting =
      kind === 'escalate' ? onNext(dispatch, escalationTold, onTold) : () => undefined;
    const result = await dispatch(SEND[kind](body));
    if (result.kind !== 'ok') {
      stopWaiting();
      return result;
    }
    // Named by the ticket the remark was sent for: the one on screen when it was sent.
    void dispatch(getFeedbackDetail({ id: body.id }));
    void dispatch(getFeedbacksList());
    if (kind === 'resolve') onTold();
    return result;
  };

/** The add marker set back once more while nothing waits: the "OK" of "Success". */
const addedTold = (action: UnknownAction, before: RootState) =>
  setAddFeedbackResponse.match(action) &&
  action.payload === '' &&
  before.feedback.addFeedbackResponse === '';

/**
 * A new ticket; `onAdded` runs when the parent presses "OK" on its "Success". `ok` once the
 * service's message is stored, whether it opened the ticket or refused it.
 */
export const raiseTicket =
  (body: AddFeedbackBody, onAdded: () => void) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<OperationResult> => {
    // Its own result, seen on the way to the store: another send may be answered meanwhile.
    let message: unknown = '';
    const seeing = ((action: UnknownAction) => {
      if (setAddFeedbackResponse.match(action)) message = action.payload;
      return dispatch(action);
    }) as AppDispatch;
    const result = await addFeedback(body)(seeing, getState);
    if (result.kind === 'ok' && message === ADDED) onNext(dispatch, addedTold, onAdded);
    return result;
  };
