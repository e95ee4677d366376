import type { PostRecord } from './feedAnswers';

/** Keys come as the service sends them; a number and a text of the same digits differ. */
export type PostKey = string | number;

export type { AttachmentRecord, PostRecord, VideoRecord } from './feedAnswers';

export const EMPTY_FEED_ID = 'empty';

/** Stands alone, or first, in the notifications list after an empty answer. */
export function emptyFeedMarker(): PostRecord {
  return { notification_id: EMPTY_FEED_ID, attachment_list: [] };
}

export function isEmptyFeedMarker(post: PostRecord | undefined): boolean {
  return post?.notification_id === EMPTY_FEED_ID;
}

/** Readers go by the first item: the marker there means there is nothing to show. */
export function hasNotificationsToShow(list: PostRecord[]): boolean {
  return list.length > 0 && !isEmptyFeedMarker(list[0]);
}
