import { found, type Db } from '../db';

export type Feed = 'notification' | 'homework';

export interface PostRow {
  id: number;
  message: string;
  posted_at: string;
  is_read: number;
  attachments: string;
  videos: string;
}

/** One page of a child's feed, newest first, and the feed's length. */
export function postPage(
  db: Db,
  studentPid: string,
  feed: Feed,
  page: number,
  size: number,
): { rows: PostRow[]; total: number } {
  const rows = db
    .prepare<[string, Feed, number, number], PostRow>(
      `SELECT id, message, posted_at, is_read, attachments, videos FROM posts
       WHERE student_pid = ? AND feed = ? ORDER BY posted_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(studentPid, feed, size, (page - 1) * size);
  const count = db
    .prepare<[string, Feed], { total: number }>(
      'SELECT COUNT(*) AS total FROM posts WHERE student_pid = ? AND feed = ?',
    )
    .get(studentPid, feed);
  return { rows, total: found(count, 'count').total };
}

/** Marks a post of the child's feed read; false when the child has no such post. */
export function markPostRead(db: Db, studentPid: string, feed: Feed, id: number): boolean {
  return (
    db
      .prepare('UPDATE posts SET is_read = 1 WHERE id = ? AND feed = ? AND student_pid = ?')
      .run(id, feed, studentPid).changes > 0
  );
}
