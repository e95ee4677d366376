import type { ServiceKey } from '@/core/records';

/** One step in a ticket's history. */
export interface FeedbackLogEntry {
  /** Begins with a "YYYY-MM-DD" date. */
  created_date?: string;
  complaint_status?: string;
  remarks?: string;
  is_self_update?: boolean;
}

/** A row of the ticket list, and the shape of the stored detail. */
export interface FeedbackTicket {
  id: ServiceKey;
  ticket_id?: string | number;
  /** Begins with a "YYYY-MM-DD" date. */
  created_date?: string;
  category?: string;
  subject?: string;
  /** Mood text "1" (very dissatisfied) to "5" (very satisfied). */
  rating?: string;
  is_enabled_marks_as_resolved?: boolean;
  is_enabled_marks_as_escalated?: boolean;
  /** Read from the stored detail only. */
  updated_log?: FeedbackLogEntry[];
  [field: string]: unknown;
}

export interface FeedbackCategory {
  id: ServiceKey;
  name?: string;
  [field: string]: unknown;
}

export type MoodValue = '1' | '2' | '3' | '4' | '5';

/** Body of "/add-feedback", members in the order the service expects. */
export interface AddFeedbackBody {
  feed_complaint_category_id: ServiceKey;
  remarks: string;
  rating: MoodValue;
  subject: string;
  is_reassigned: 2;
}

/** Body of "/feedback-resolved" and "/feedback-escalated". */
export interface TicketRemarkBody {
  id: ServiceKey;
  remarks: string;
  is_reassigned: 2;
}

/** No result waiting in a one-shot marker. */
export type NothingWaiting = '';
