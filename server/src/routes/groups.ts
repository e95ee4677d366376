/*
 * Serves the groups of the signed-in student: the list of groups, one group's messages by page,
 * the read mark and new messages. The student comes from the session that a hook has put on the
 * request before the handler runs. The two routes that take a group id call ownGroup before they
 * touch messages, and rows go out through messageRecord, so a listed message and a newly added one
 * have the same shape.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FIELDS } from '../fields';
import { dayMonthYear, fail, NO_RESULTS, nowStamp, ok, requestOrigin } from '../http';
import { body, fields, type Api } from '../input';
import { id, key, pageHeader, pageNumber, requiredHeader, text } from '../inputRules';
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

/**
 * Throws instead of returning a flag, so a caller simply goes on after it. It has to come before
 * messagePage and addMessage, which are given the group id but not the student.
 */
function ownGroup(ctx: Ctx, request: FastifyRequest, groupId: string): void {
  const s = session(request);
  if (!isGroupOf(ctx.db, s.studentPid, groupId))
    throw fail(404, 'Group not found for this student.');
}

/**
 * A message without an author is shown as posted by the school.
 */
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

const MESSAGES = fields({ group_id: requiredHeader, page: pageHeader });
const MESSAGE_READ = body({ group_message_id: id });
// The app names the group in `group_message_id`.
const ADD_MESSAGE = body({ group_message_id: key, message: text(FIELDS.comment) });

export function groupRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/get-groups-and-names', async (request) => {
    const s = session(request);
    const groups = groupsOf(db, s.studentPid);
    return ok(groups.length ? 'Groups fetched.' : NO_RESULTS, { group_details: groups });
  });

  api.get('/get-group-messages', { schema: { headers: MESSAGES } }, async (request) => {
    const groupId = request.headers.group_id.trim();
    const page = pageNumber(request.headers.page);
    ownGroup(ctx, request, groupId);
    const size = ctx.options.pageSize;
    const rows = messagePage(db, groupId, page, size);
    // A page without rows is still a success: the list is empty and the page number comes back.
    if (rows.length === 0) return ok(NO_RESULTS, { group_message_details: [], page });
    const origin = requestOrigin(request);
    return ok('Group messages fetched.', {
      group_message_details: rows.map((r) => messageRecord(r, origin)),
      page,
    });
  });

  api.post('/group-message-read', { schema: { body: MESSAGE_READ } }, async (request) => {
    const s = session(request);
    // The request names no group here, so the student goes into the update call itself and a false
    // result becomes the 404.
    if (!markMessageRead(db, s.studentPid, Number(request.body.group_message_id)))
      throw fail(404, 'Group message not found for this student.');
    return ok('Marked as read.');
  });

  api.post('/add-group-message', { schema: { body: ADD_MESSAGE } }, async (request) => {
    const s = session(request);
    const groupId = String(request.body.group_message_id);
    ownGroup(ctx, request, groupId);
    const row = addMessage(db, groupId, request.body.message, nowStamp(), s.parentId);
    return ok('Message added successfully.', { data: messageRecord(row, requestOrigin(request)) });
  });
}
