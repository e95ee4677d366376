import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { dayMonthYear, fail, NO_RESULTS, ok, requestOrigin } from '../http';
import { body, fields, id, pageHeader, pageNumber, type Api } from '../input';
import { attachmentList, videoList } from '../queries/media';
import { markPostRead, postPage, type Feed } from '../queries/feed';
import { session } from './session';

const PAGED = { headers: fields({ page: pageHeader }) };

function pageOf(
  ctx: Ctx,
  request: FastifyRequest,
  page: number,
  feed: Feed,
  key: 'notification_id' | 'home_work_id',
) {
  const s = session(request);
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

function markRead(
  ctx: Ctx,
  request: FastifyRequest,
  feed: Feed,
  postId: number | string,
  notFound: string,
) {
  const s = session(request);
  if (!markPostRead(ctx.db, s.studentPid, feed, Number(postId))) throw fail(404, notFound);
  return ok('Marked as read.');
}

export function feedRoutes(api: Api, ctx: Ctx): void {
  api.get('/get-notifications', { schema: PAGED }, async (request) => {
    const { items, page, total, totalPages } = pageOf(
      ctx,
      request,
      pageNumber(request.headers.page),
      'notification',
      'notification_id',
    );
    const meta = { page, total_count: total, total_pages: totalPages };
    if (items.length === 0) return ok(NO_RESULTS, { notification_details: [], ...meta });
    return ok('Notifications fetched.', { notification_details: items, ...meta });
  });

  api.get('/get-home-work', { schema: PAGED }, async (request) => {
    const { items, page, total, totalPages } = pageOf(
      ctx,
      request,
      pageNumber(request.headers.page),
      'homework',
      'home_work_id',
    );
    const meta = { page, total_count: total, total_pages: totalPages };
    if (items.length === 0) return ok(NO_RESULTS, { data_list: [], ...meta });
    return ok('Homework fetched.', { data_list: items, ...meta });
  });

  api.post(
    '/notification-read',
    { schema: { body: body({ notification_id: id }) } },
    async (request) =>
      markRead(
        ctx,
        request,
        'notification',
        request.body.notification_id,
        'Notification not found for this student.',
      ),
  );

  api.post('/home-work-read', { schema: { body: body({ home_work_id: id }) } }, async (request) =>
    markRead(
      ctx,
      request,
      'homework',
      request.body.home_work_id,
      'Homework not found for this student.',
    ),
  );
}
