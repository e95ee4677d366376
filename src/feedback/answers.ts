import { looseObject, optional } from 'valibot';

import {
  anyList,
  anything,
  entriesOf,
  readAnswer,
  serviceKey,
  type ViewOf,
} from '@/core/answerSchema';

// The feedback answers as their readers see them. Tickets and categories are shown as received,
// each field checked where it is read; an `id` the app names back to the service is a key when
// present.

/** A row of the ticket list, and the shape of the stored detail. */
const ticketSchema = looseObject({
  id: optional(serviceKey),
  ticket_id: anything,
  /** Begins with a "YYYY-MM-DD" date. */
  created_date: anything,
  category: anything,
  subject: anything,
  /** Mood text "1" (very dissatisfied) to "5" (very satisfied). */
  rating: anything,
  is_enabled_marks_as_resolved: anything,
  is_enabled_marks_as_escalated: anything,
  /** Read from the stored detail only. */
  updated_log: anything,
});

/** One step in a ticket's history. */
const logEntrySchema = looseObject({
  created_date: anything,
  complaint_status: anything,
  remarks: anything,
  is_self_update: anything,
});

const categorySchema = looseObject({ id: optional(serviceKey), name: anything });

const detailSchema = looseObject({ feedback_detailes: anyList });

export type FeedbackTicket = ViewOf<typeof ticketSchema>;
export type FeedbackLogEntry = ViewOf<typeof logEntrySchema>;
export type FeedbackCategory = ViewOf<typeof categorySchema>;

// Anything but a list (a missing `data`, a "No results found." object) reads as empty, and
// entries that are not records of that shape are skipped.

export const ticketsOf = (list: unknown): FeedbackTicket[] => entriesOf(ticketSchema, list);

export const categoriesOf = (list: unknown): FeedbackCategory[] => entriesOf(categorySchema, list);

export const historyOf = (ticket: FeedbackTicket): FeedbackLogEntry[] =>
  entriesOf(logEntrySchema, ticket.updated_log);

/** The detail answer's ticket: the first element of `feedback_detailes` when it is a record. */
export function readTicketDetail(answer: unknown): FeedbackTicket | null {
  const first = readAnswer(detailSchema, answer, null)?.feedback_detailes[0];
  return readAnswer(ticketSchema, first, null);
}
