import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FIELDS } from '../fields';
import {
  dayMonthYear,
  fail,
  NO_RESULTS,
  nowStamp,
  objectBody,
  ok,
  pageHeader,
  requestOrigin,
  requiredHeader,
  requiredId,
  requiredKey,
  requiredText,
} from '../http';
import { attachmentList, videoList } from '../queries';
import { session } from './session';

interface MessageRow {
  id: number;
  group_id: string;
  message: string;
  posted_at: string;
  is_read: number;
  attachments: string;
  videos: string;
  author: string | null;
}

function ownGroup(ctx: Ctx, request: FastifyRequest, groupId: string): void {
  const s = session(request);
  const row = ctx.db
    .prepare('SELECT 1 FROM groups WHERE id = ? AND student_pid = ?')
    .get(groupId, s.studentPid);
  if (!row) throw fail(404, 'Group not found for this student.');
}

function messageRecord(r: MessageRow, origin: string) {
  return {
    group_message_id: r.id,
    group_id: r.group_id,
    group_message: r.message,
    message_date: dayMonthYear(r.posted_at),
    is_read: r.is_read === 1,
    posted_by: r.author ?? 'School',
    attachment_list: attachmentList(r.attachments, origin),
    video_url: videoList(r.videos),
  };
}

const MESSAGE_SELECT = `
  SELECT m.id, m.group_id, m.message, m.posted_at, m.is_read, m.attachments, m.videos, p.display_name AS author
  FROM group_messages m LEFT JOIN parents p ON p.id = m.author_parent_id`;

export function groupRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/get-groups-and-names', async (request) => {
    const s = session(request);
    const groups = db
      .prepare(
        'SELECT id AS group_id, goal_name, group_name FROM groups WHERE student_pid = ? ORDER BY sort',
      )
      .all(s.studentPid);
    return ok(groups.length ? 'Groups fetched.' : NO_RESULTS, { group_details: groups });
  });

  api.get('/get-group-messages', async (request) => {
    const groupId = requiredHeader(request, 'group_id');
    const page = pageHeader(request);
    ownGroup(ctx, request, groupId);
    const size = ctx.options.pageSize;
    const rows = db
      .prepare(
        `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.posted_at DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(groupId, size, (page - 1) * size) as MessageRow[];
    if (rows.length === 0) return ok(NO_RESULTS, { group_message_details: [], page });
    const origin = requestOrigin(request);
    return ok('Group messages fetched.', {
      group_message_details: rows.map((r) => messageRecord(r, origin)),
      page,
    });
  });

  api.post('/group-message-read', async (request) => {
    const s = session(request);
    const id = requiredId(objectBody(request), 'group_message_id');
    const result = db
      .prepare(
        `UPDATE group_messages SET is_read = 1
         WHERE id = ? AND group_id IN (SELECT id FROM groups WHERE student_pid = ?)`,
      )
      .run(Number(id), s.studentPid);
    if (result.changes === 0) throw fail(404, 'Group message not found for this student.');
    return ok('Marked as read.');
  });

  api.post('/add-group-message', async (request) => {
    const s = session(request);
    const body = objectBody(request);
    // The app names the group in `group_message_id`.
    const groupId = requiredKey(body, 'group_message_id');
    const text = requiredText(body, 'message', FIELDS.comment);
    ownGroup(ctx, request, groupId);
    const info = db
      .prepare(
        `INSERT INTO group_messages (group_id, message, posted_at, is_read, author_parent_id)
         VALUES (?, ?, ?, 1, ?)`,
      )
      .run(groupId, text, nowStamp(), s.parentId);
    const row = db
      .prepare(`${MESSAGE_SELECT} WHERE m.id = ?`)
      .get(info.lastInsertRowid) as MessageRow;
    return ok('Message added successfully.', { data: messageRecord(row, requestOrigin(request)) });
  });
}
