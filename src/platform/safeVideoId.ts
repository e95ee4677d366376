import { log } from './log';

// YouTube ids are 11 of these characters and Vimeo ids digits; nothing else is an id.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The id when it is a plain video id, else '' (logged). The players place the id in an embed
 * address, and YouTube's page generated on phones in a script: a quote or a tag must never get
 * there.
 */
export function safeVideoId(id: string): string {
  if (id === '' || VIDEO_ID.test(id)) return id;
  log('video id refused', id.length > 80 ? `${id.slice(0, 80)}…` : id);
  return '';
}
