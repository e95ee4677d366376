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
import { attachmentList, videoList } from '../queries/media';
import {
  addMessage,
  groupsOf,
  isGroupOf,
  markMessageRead,
  messagePage,
  type MessageRow,
} from '../queries/groups';
import { session } from './session';

function ownGroup(ctx: Ctx, request: FastifyRequest, groupId: string): void {
  const s = session(request);
  if (!isGroupOf(ctx.db, s.studentPid, groupId))
    throw fail(404, 'Group not found for this student.');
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

export function groupRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/get-groups-and-names', async (request) => {
    const s = session(request);
    const groups = groupsOf(db, s.studentPid);
    return ok(groups.length ? 'Groups fetched.' : NO_RESULTS, { group_details: groups });
  });

  api.get('/get-group-messages', async (request) => {
    const groupId = requiredHeader(request, 'group_id');
    const page = pageHeader(request);
    ownGroup(ctx, request, groupId);
    const size = ctx.options.pageSize;
    const rows = messagePage(db, groupId, page, size);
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
    if (!markMessageRead(db, s.studentPid, Number(id)))
      throw fail(404, 'Group message not found for this student.');
    return ok('Marked as read.');
  });

  api.post('/add-group-message', async (request) => {
    const s = session(request);
    const body = objectBody(request);
    // The app names the group in `group_message_id`.
    const groupId = requiredKey(body, 'group_message_id');
    const text = requiredText(body, 'message', FIELDS.comment);
    ownGroup(ctx, request, groupId);
    const row = addMessage(db, groupId, text, nowStamp(), s.parentId);
    return ok('Message added successfully.', { data: messageRecord(row, requestOrigin(request)) });
  });
}
