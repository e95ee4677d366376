import { addAppListener, type Flow } from '@/core/flows';
import type { AppDispatch } from '@/core/store';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { showResultAlert } from '@/platform/resultAlert';

import {
  feedbackEscalated,
  feedbackResolved,
  getFeedbackDetail,
  getFeedbacksList,
  type FeedbackOutcome,
} from './feedbackOperations';
import { setEscalateResponse, setResolveResponse } from './feedbackSlice';
import type { TicketRemarkBody } from './feedbackTypes';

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
};

export type RemarkKind = 'resolve' | 'escalate';

const SEND: Record<RemarkKind, typeof feedbackResolved> = {
  resolve: feedbackResolved,
  escalate: feedbackEscalated,
};

/**
 * The parent's remark on a ticket. Once a result is stored, the ticket and the list are fetched
 * again and `onTold` runs when the parent has closed the result: at once for a resolve, when the
 * escalation's "Success" is closed (in any way) for an escalation.
 */
export const sendTicketRemark =
  (kind: RemarkKind, body: TicketRemarkBody, onTold: () => void) =>
  async (dispatch: AppDispatch): Promise<FeedbackOutcome> => {
    const stopWaiting =
      kind === 'escalate' ? dispatch(whenEscalationTold(onTold)) : () => undefined;
    const outcome = await dispatch(SEND[kind](body));
    if (outcome !== 'ok') {
      stopWaiting();
      return outcome;
    }
    // Named by the ticket the remark was sent for: the one on screen when it was sent.
    void dispatch(getFeedbackDetail({ id: body.id }));
    void dispatch(getFeedbacksList());
    if (kind === 'resolve') onTold();
    return outcome;
  };

/** Runs `onTold` once, when a stored success is set back; yields a way to stop waiting. */
function whenEscalationTold(onTold: () => void) {
  return addAppListener({
    predicate: (action, _state, before) =>
      (setEscalateResponse.match(action) &&
        action.payload === '' &&
        before.feedback.escalateResponse === true) ||
      action.type === 'auth/logout',
    effect: (action, { unsubscribe }) => {
      unsubscribe();
      if (action.type !== 'auth/logout') onTold();
    },
  });
}
