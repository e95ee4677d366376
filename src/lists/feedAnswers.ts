import { literal, looseObject } from 'valibot';

import { anyList, anything, entriesOf, readAnswer, type ViewOf } from '@/core/answerSchema';

import { NO_RESULTS } from './paging';

// The feed answers as their readers see them. A post is kept and shown as received: every
// field may be missing or of another kind, and each reader of it checks what it needs.

/** One item of the notifications, homework and goal feeds; it carries its own feed's key. */
const postSchema = looseObject({
  notification_id: anything,
  home_work_id: anything,
  group_message_id: anything,
  is_read: anything,
  message: anything,
  group_message: anything,
  /** "DD-MM-YYYY". */
  message_date: anything,
  attachment_list: anything,
  video_url: anything,
});

const attachmentSchema = looseObject({
  attachment_name: anything,
  attachment_preview_url: anything,
});

const videoSchema = looseObject({
  /** "vimeo", or anything else for YouTube. */
  video_type: anything,
  vemeo_id: anything,
  youtube_id: anything,
});

export type PostRecord = ViewOf<typeof postSchema>;
export type AttachmentRecord = ViewOf<typeof attachmentSchema>;
export type VideoRecord = ViewOf<typeof videoSchema>;

/** The posts of a page as stored: its records, in order; nothing for anything else. */
export const postsOf = (page: unknown): PostRecord[] => entriesOf(postSchema, page);

export const attachmentsOf = (post: PostRecord): AttachmentRecord[] =>
  entriesOf(attachmentSchema, post.attachment_list);

export const videosOf = (post: PostRecord): VideoRecord[] => entriesOf(videoSchema, post.video_url);

const noResultsSchema = looseObject({ message: literal(NO_RESULTS) });

/** The service's word that a page lies past the end of its list. */
export const saysNoResults = (answer: unknown): boolean =>
  readAnswer(noResultsSchema, answer, null) !== null;

/** The list a feed answer holds in its field, as received; null when it holds none. */
export function pageListReader(listField: string) {
  const schema = looseObject({ [listField]: anyList });
  return (answer: unknown): unknown[] | null =>
    readAnswer(schema, answer, null)?.[listField] ?? null;
}
