import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  dayMonthYear,
  fail,
  NO_RESULTS,
  objectBody,
  ok,
  pageHeader,
  requestOrigin,
  requiredId,
} from '../http';
import { attachmentList, videoList } from '../queries/media';
import { markPostRead, postPage, type Feed } from '../queries/feed';
import { session } from './session';

function pageOf(
  ctx: Ctx,
  request: FastifyRequest,
  feed: Feed,
  key: 'notification_id' | 'home_work_id',
) {
  const s = session(request);
  const page = pageHeader(request);
  const size = ctx.options.pageSize;
  const { rows, total } = postPage(ctx.db, s.studentPid, feed, page, size);
  const origin = requestOrigin(request);
  const items = rows.map((r) => ({
    [key]: r.id,
    message: r.message,
    message_date: dayMonthYear(r.posted_at),
    is_read: r.is_read === 1,
    attachment_list: attachmentList(r.attachments, origin),
    video_url: videoList(r.videos),
  }));
  return { items, page, total, totalPages: Math.ceil(total / size) };
}

function markRead(ctx: Ctx, request: FastifyRequest, feed: Feed, key: string, notFound: string) {
  const s = session(request);
  const id = requiredId(objectBody(request), key);
  if (!markPostRead(ctx.db, s.studentPid, feed, Number(id))) throw fail(404, notFound);
  return ok('Marked as read.');
}

export function feedRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/get-notifications', async (request) => {
    const { items, page, total, totalPages } = pageOf(
      ctx,
      request,
      'notification',
      'notification_id',
    );
    const meta = { page, total_count: total, total_pages: totalPages };
    if (items.length === 0) return ok(NO_RESULTS, { notification_details: [], ...meta });
    return ok('Notifications fetched.', { notification_details: items, ...meta });
  });

  api.get('/get-home-work', async (request) => {
    const { items, page, total, totalPages } = pageOf(ctx, request, 'homework', 'home_work_id');
    const meta = { page, total_count: total, total_pages: totalPages };
    if (items.length === 0) return ok(NO_RESULTS, { data_list: [], ...meta });
    return ok('Homework fetched.', { data_list: items, ...meta });
  });

  api.post('/notification-read', async (request) =>
    markRead(
      ctx,
      request,
      'notification',
      'notification_id',
      'Notification not found for this student.',
    ),
  );

  api.post('/home-work-read', async (request) =>
    markRead(ctx, request, 'homework', 'home_work_id', 'Homework not found for this student.'),
  );
}
