import { dayMonthName, readDay } from '@/core/dates';
import { attachmentsOf, videosOf } from '@/lists/feedAnswers';
import type { PostRecord, VideoRecord } from '@/lists/postTypes';
import { safeVideoId } from '@/platform/safeVideoId';
import { safeWebAddress } from '@/platform/safeWebAddress';

export type HeadingIcon = 'bell' | 'book-open-variant' | 'target';

/** Unread tint, bold date and green dot follow `is_read` by three different tests. */
export interface ReadState {
  /** The icon box is tinted unless the post is known to be read. */
  tinted: boolean;
  boldDate: boolean;
  /** Only a post the service marks as unread gets the dot; a missing flag does not. */
  dot: boolean;
}

export interface DocumentLink {
  /** The first 20 characters of the file name. */
  shortName: string;
  url: string;
}

export type VideoSource = { kind: 'vimeo'; id: string } | { kind: 'youtube'; id: string };

/** What one post card shows, built from any post record of any feed. */
export interface PostView {
  heading: string;
  icon: HeadingIcon;
  read: ReadState;
  dateText: string;
  /** The body, or null when the post has none. */
  text: string | null;
  pictures: string[];
  videos: VideoSource[];
  documents: DocumentLink[];
}

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg'];
// Exactly these: the school's upper-case PDF is a document, other upper-case names are not shown.
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'PDF'];
const SHORT_NAME_LENGTH = 20;

export function headingIcon(name: string): HeadingIcon {
  if (name === 'Notification') return 'bell';
  if (name === 'HomeWork') return 'book-open-variant';
  return 'target';
}

/** The text after the last dot, case kept; the whole name when it has no dot. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export type AttachmentKind = 'picture' | 'document' | 'hidden';

export function attachmentKind(fileName: unknown): AttachmentKind {
  if (typeof fileName !== 'string') return 'hidden';
  const extension = extensionOf(fileName);
  if (PICTURE_EXTENSIONS.includes(extension)) return 'picture';
  if (DOCUMENT_EXTENSIONS.includes(extension)) return 'document';
  return 'hidden';
}

/** Counted in characters, so a name is never cut inside one. */
export function shortName(fileName: string): string {
  return Array.from(fileName).slice(0, SHORT_NAME_LENGTH).join('');
}

export function readState(isRead: unknown): ReadState {
  const read = isRead === true;
  return { tinted: !read, boldDate: !read, dot: isRead === false };
}

/** "05-03-2024" becomes "05 Mar 2024"; a date in another form, or no real day, is shown as sent. */
export function dateText(messageDate: unknown): string {
  if (typeof messageDate !== 'string') return '';
  const day = readDay(messageDate, ['DD-MM-YYYY']);
  return day ? dayMonthName(day) : messageDate;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function postText(record: PostRecord): string | null {
  if (nonEmptyText(record.message)) return record.message;
  if (nonEmptyText(record.group_message)) return record.group_message;
  return null;
}

/**
 * "vimeo" names the Vimeo service; any other type, or none, is YouTube. An id that is not a
 * plain video id is none: the slide shows its empty state.
 */
export function videoSource(video: VideoRecord): VideoSource {
  if (video.video_type === 'vimeo')
    return { kind: 'vimeo', id: safeVideoId(textOf(video.vemeo_id)) };
  return { kind: 'youtube', id: safeVideoId(textOf(video.youtube_id)) };
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function postViewOf(record: PostRecord | null | undefined, name: string): PostView {
  const post = record ?? {};
  const pictures: string[] = [];
  const documents: DocumentLink[] = [];
  for (const { attachment_name: fileName, attachment_preview_url } of attachmentsOf(post)) {
    if (typeof fileName !== 'string') continue;
    const kind = attachmentKind(fileName);
    const url = textOf(attachment_preview_url);
    // A picture the address rule refuses shows as a missing one does.
    if (kind === 'picture') pictures.push(url === '' ? '' : (safeWebAddress(url) ?? ''));
    else if (kind === 'document') documents.push({ shortName: shortName(fileName), url });
  }
  return {
    heading: name,
    icon: headingIcon(name),
    read: readState(post.is_read),
    dateText: dateText(post.message_date),
    text: postText(post),
    pictures,
    videos: videosOf(post).map(videoSource),
    documents,
  };
}
