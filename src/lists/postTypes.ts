/** Keys come as the service sends them; a number and a text of the same digits differ. */
export type PostKey = string | number;

export interface AttachmentRecord {
  attachment_name?: string;
  attachment_preview_url?: string;
}

export interface VideoRecord {
  /** "vimeo", or anything else for YouTube. */
  video_type?: string;
  vemeo_id?: string;
  youtube_id?: string;
}

/**
 * One item of the notifications, homework and goal feeds, stored exactly as received. Every
 * field may be missing; a record carries the one key of the feed it comes from.
 */
export interface PostRecord {
  notification_id?: PostKey;
  home_work_id?: PostKey;
  group_message_id?: PostKey;
  is_read?: boolean;
  message?: string;
  group_message?: string;
  /** "DD-MM-YYYY". */
  message_date?: string;
  attachment_list?: AttachmentRecord[];
  video_url?: VideoRecord[];
  [field: string]: unknown;
}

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
