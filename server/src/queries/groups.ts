/*
 * Reads a child's groups and the messages in them, marks messages read and adds parents' comments.
 * Paging and adding take a group id as given, without asking whose group it is; isGroupOf answers
 * that and has to be called first. Marking read needs no such call, since its statement checks the
 * child itself.
 */
import { found, type Db } from '../db';

export interface GroupRow {
  group_id: string;
  goal_name: string;
  group_name: string;
}

export interface MessageRow {
  id: number;
  group_id: string;
  message: string;
  posted_at: string;
  is_read: number;
  attachments: string;
  videos: string;
  author: string | null;
}

/**
 * The left join keeps messages with no matching parent and gives them a null author; an inner join
 * would lose them.
 */
const MESSAGE_SELECT = `
  SELECT m.id, m.group_id, m.message, m.posted_at, m.is_read, m.attachments, m.videos, p.display_name AS author
  FROM group_messages m LEFT JOIN parents p ON p.id = m.author_parent_id`;

export function groupsOf(db: Db, studentPid: string): GroupRow[] {
  return db
    .prepare<[string], GroupRow>(
      'SELECT id AS group_id, goal_name, group_name FROM groups WHERE student_pid = ? ORDER BY sort',
    )
    .all(studentPid);
}

export function isGroupOf(db: Db, studentPid: string, groupId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM groups WHERE id = ? AND student_pid = ?').get(groupId, studentPid) !==
    undefined
  );
}

/** The child's first group, for a push that names none. */
export function firstGroupId(db: Db, studentPid: string): string | undefined {
  // Same order as groupsOf, so this is the first entry of that list, or undefined for a child
  // without groups.
  return db
    .prepare<[string], { id: string }>(
      'SELECT id FROM groups WHERE student_pid = ? ORDER BY sort LIMIT 1',
    )
    .get(studentPid)?.id;
}

/** One page of a group's messages, newest first. */
export function messagePage(db: Db, groupId: string, page: number, size: number): MessageRow[] {
  // Pages count from 1: page 3 of size 10 skips 20 rows. A page past the end is an empty list.
  return db
    .prepare<[string, number, number], MessageRow>(
      `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.posted_at DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(groupId, size, (page - 1) * size);
}

/** Marks a message of one of the child's groups read; false when there is none. */
export function markMessageRead(db: Db, studentPid: string, id: number): boolean {
  // SQLite counts matched rows as changed even when the value stays the same, so marking a read
  // message again still answers true.
  return (
    db
      .prepare(
        `UPDATE group_messages SET is_read = 1
         WHERE id = ? AND group_id IN (SELECT id FROM groups WHERE student_pid = ?)`,
      )
      .run(id, studentPid).changes > 0
  );
}

/** A parent's comment, read for the answer with its author. */
export function addMessage(
  db: Db,
  groupId: string,
  text: string,
  postedAt: string,
  parentId: number,
): MessageRow {
  const info = db
    .prepare(
      `INSERT INTO group_messages (group_id, message, posted_at, is_read, author_parent_id)
       VALUES (?, ?, ?, 1, ?)`,
    )
    .run(groupId, text, postedAt, parentId);
  // Read back through the shared select because the author's display name comes from the join, not
  // from the inserted values.
  const row = db
    .prepare<[number | bigint], MessageRow>(`${MESSAGE_SELECT} WHERE m.id = ?`)
    .get(info.lastInsertRowid);
  return found(row, 'message just added');
}
