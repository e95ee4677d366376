import type { ServiceKey } from '@/core/shownValues';

import type { AddFeedbackBody, FeedbackCategory, MoodValue } from './feedbackTypes';

/** The new-ticket form; nothing is trimmed, so a single space counts as filled. */
export interface NewFeedbackForm {
  /** 0 until a face is pressed. */
  rating: MoodValue | 0;
  /** '' until a category is picked. */
  categoryId: ServiceKey | '';
  categoryName: string;
  remarks: string;
  subject: string;
  sending: boolean;
}

export const emptyForm: NewFeedbackForm = {
  rating: 0,
  categoryId: '',
  categoryName: '',
  remarks: '',
  subject: '',
  sending: false,
};

export type FormEvent =
  | { type: 'mood'; rating: MoodValue }
  | { type: 'category'; category: FeedbackCategory }
  | { type: 'remarks'; text: string }
  | { type: 'subject'; text: string }
  | { type: 'sending'; sending: boolean }
  | { type: 'emptied' };

export function formReducer(form: NewFeedbackForm, event: FormEvent): NewFeedbackForm {
  switch (event.type) {
    case 'mood':
      return { ...form, rating: event.rating };
    case 'category':
      return {
        ...form,
        categoryId: event.category.id ?? '',
        categoryName: String(event.category.name ?? ''),
      };
    case 'remarks':
      return { ...form, remarks: event.text };
    case 'subject':
      return { ...form, subject: event.text };
    case 'sending':
      return { ...form, sending: event.sending };
    case 'emptied':
      return { ...emptyForm, sending: form.sending };
  }
}

/** The body of a complete form, in the service's key order; nothing when a field is missing. */
export function newTicketBody(form: NewFeedbackForm): AddFeedbackBody | null {
  if (form.rating === 0 || form.remarks === '' || form.categoryId === '' || form.subject === '')
    return null;
  return {
    feed_complaint_category_id: form.categoryId,
    remarks: form.remarks,
    rating: form.rating,
    subject: form.subject,
    is_reassigned: 2,
  };
}
