import type { ServiceKey } from '@/core/shownValues';

import type { FeedbackTicket } from './feedbackTypes';

/** The detail screen's own state. */
export interface TicketView {
  /** Waiting for the route's ticket to be stored. */
  opening: boolean;
  /** A resolve or an escalation is under way. */
  sending: boolean;
  box: 'none' | 'resolve' | 'escalate';
  /** One remark shared by both boxes; it survives opening another ticket. */
  remarks: string;
  /** The last stored detail of the route's ticket: a late answer for another never replaces it. */
  ticket: FeedbackTicket | null;
}

export const initialTicketView: TicketView = {
  opening: true,
  sending: false,
  box: 'none',
  remarks: '',
  ticket: null,
};

export type TicketEvent =
  | { type: 'opened' }
  | { type: 'stored'; detail: FeedbackTicket | null; id: ServiceKey | undefined }
  | { type: 'box'; box: 'resolve' | 'escalate' }
  | { type: 'remarks'; text: string }
  | { type: 'sending' }
  | { type: 'settled'; emptyRemarks?: boolean; closeBox?: boolean };

export function ticketViewReducer(view: TicketView, event: TicketEvent): TicketView {
  switch (event.type) {
    case 'opened':
      return { ...view, opening: true, box: 'none' };
    case 'stored':
      // Only the ticket the route names, compared exactly (17 and "17" differ).
      if (event.detail === null || event.detail.id !== event.id) return view;
      return { ...view, opening: false, ticket: event.detail };
    case 'box':
      return { ...view, box: event.box };
    case 'remarks':
      return { ...view, remarks: event.text };
    case 'sending':
      return { ...view, sending: true };
    case 'settled':
      return {
        ...view,
        sending: false,
        remarks: event.emptyRemarks ? '' : view.remarks,
        box: event.closeBox ? 'none' : view.box,
      };
  }
}
