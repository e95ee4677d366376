import type { ServiceKey } from '@/core/shownValues';

export type { FeedbackCategory, FeedbackLogEntry, FeedbackTicket } from './answers';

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
  /** Missing when the ticket on screen came without one; the body then names none. */
  id: ServiceKey | undefined;
  remarks: string;
  is_reassigned: 2;
}

/** No result waiting in a one-shot marker. */
export type NothingWaiting = '';
