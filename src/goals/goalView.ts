import type { OperationResult } from '@/core/operationResult';
import type { PostRecord } from '@/lists/postTypes';

/** No answer, a refused app version, or the service's own reason for refusing the comment. */
export type SendProblem = 'failed' | 'versionRefused' | { refusal: string };

/** One goal screen's own state besides its paging; it lives as long as the screen. */
export interface GoalView {
  refreshing: boolean;
  /** A pull ended without an answer: the list says so until the next try. */
  loadFailed: boolean;
  recordsInView: PostRecord[];
  dialogOpen: boolean;
  comment: string;
  sending: boolean;
  /** Why the last comment did not go, shown on the form; null when nothing went wrong. */
  sendProblem: SendProblem | null;
}

export const initialGoalView: GoalView = {
  refreshing: false,
  loadFailed: false,
  recordsInView: [],
  dialogOpen: false,
  comment: '',
  sending: false,
  sendProblem: null,
};

export type GoalEvent =
  | { type: 'refreshStarted' }
  | { type: 'answered' }
  | { type: 'fetchEnded'; result: OperationResult<unknown> }
  | { type: 'inView'; records: PostRecord[] }
  | { type: 'dialogOpened' }
  | { type: 'dialogClosed' }
  | { type: 'typed'; text: string }
  | { type: 'sendStarted' }
  | { type: 'sendEnded'; result: OperationResult }
  | { type: 'sent' }
  | { type: 'okPressed' };

export function goalViewReducer(view: GoalView, event: GoalEvent): GoalView {
  switch (event.type) {
    case 'refreshStarted':
      return { ...view, refreshing: true, loadFailed: false };
    case 'answered':
      return { ...view, refreshing: false, loadFailed: false };
    case 'fetchEnded':
      // An applied page has already ended the refresh through the answer flag.
      if (event.result.kind === 'ok') return view;
      return { ...view, refreshing: false, loadFailed: event.result.kind === 'failed' };
    case 'inView':
      return { ...view, recordsInView: event.records };
    case 'dialogOpened':
      return { ...view, dialogOpen: true };
    case 'dialogClosed':
      // The typed text stays for the next opening.
      return { ...view, dialogOpen: false, sendProblem: null };
    case 'typed':
      return { ...view, comment: event.text };
    case 'sendStarted':
      return { ...view, sending: true, sendProblem: null };
    case 'sendEnded':
      if (event.result.kind === 'ok') return view;
      // Back to the form, with the text kept and the reason shown.
      return { ...view, sending: false, sendProblem: sendProblemOf(event.result) };
    case 'sent':
      return { ...view, sending: false, comment: '' };
    case 'okPressed':
      return { ...view, comment: '', dialogOpen: false };
  }
}

function sendProblemOf(result: OperationResult): SendProblem {
  if (result.kind !== 'refused') return 'failed';
  if (result.version) return 'versionRefused';
  return result.reason === undefined ? 'failed' : { refusal: result.reason };
}
