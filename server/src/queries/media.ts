// The pictures, documents and videos of a post, kept as JSON in its row.
export interface Attachment {
  name: string;
  /** Path under /media/; made absolute per request. */
  file: string;
}

export type Video = { type: 'youtube' | 'vimeo'; id: string };

export function attachmentList(json: string, origin: string) {
  return (JSON.parse(json) as Attachment[]).map((a) => ({
    attachment_name: a.name,
    attachment_preview_url: `${origin}/media/${encodeURIComponent(a.file)}`,
  }));
}

export function videoList(json: string) {
  return (JSON.parse(json) as Video[]).map((v) =>
    v.type === 'vimeo'
      ? { video_type: 'vimeo', vemeo_id: v.id, youtube_id: '' }
      : { video_type: 'youtube', youtube_id: v.id, vemeo_id: '' },
  );
}
