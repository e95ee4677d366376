import { dayMonthYear, readDay } from '@/core/dates';

import type { FeedbackTicket } from './feedbackTypes';

/** A "YYYY-MM-DD…" stamp as "DD-MM-YYYY"; a text without such a date is shown as it came. */
export function ticketDate(stamp: unknown): string {
  if (typeof stamp !== 'string') return '';
  const day = readDay(stamp.slice(0, 10), ['YYYY-MM-DD']);
  return day ? dayMonthYear(day) : stamp;
}

/** Told by the word alone; no stored ticket reads as "Resolved". */
export function statusWord(ticket: FeedbackTicket | null | undefined): 'Unresolved' | 'Resolved' {
  return ticket?.is_enabled_marks_as_resolved === true ? 'Unresolved' : 'Resolved';
}

export const OPEN_LIMIT_TITLE =
  'You already have 2 open feedbacks. Please resolve them before adding another.';

// The service words the open-ticket limit in its own way ("2 open feedback tickets").
const SPEAKS_OF_OPEN_TICKETS = /\bopen\s+(feedbacks?|feedback\s+tickets?|tickets?)\b/i;

/**
 * The text shown under the refusal title: the service's own message when it gives another
 * reason than the open-ticket limit the title already tells; otherwise nothing.
 */
export function refusalDetail(message: unknown): string | undefined {
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  return SPEAKS_OF_OPEN_TICKETS.test(message) ? undefined : message;
}
