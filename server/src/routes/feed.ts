/*
 * Serves a child's notifications and homework through one pair of handlers. A list route and a
 * read route are registered for each FEEDS entry, which supplies the paths, field names and texts,
 * so the two feeds differ in data and not in code. The child comes from the session, so a request
 * cannot name another one.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { dayMonthYear, fail, NO_RESULTS, ok, requestOrigin } from '../http';
import { body, fields, type Api } from '../input';
import { id, pageHeader, pageNumber } from '../inputRules';
import { attachmentList, videoList } from '../queries/media';
import { markPostRead, postPage, type Feed } from '../queries/feed';
import { session } from './session';

const PAGED = { headers: fields({ page: pageHeader }) };

/** A child's feed: its paged list and its read mark. */
interface FeedRoutes {
  feed: Feed;
  list: string;
  read: string;
  /**
   * Names the id both in the list items and in the body of the read call, so the app sends back
   * the field it received.
   */
  idKey: 'notification_id' | 'home_work_id';
  listKey: string;
  fetched: string;
  notFound: string;
}

const FEEDS: FeedRoutes[] = [
  {
    feed: 'notification',
    list: '/get-notifications',
    read: '/notification-read',
    idKey: 'notification_id',
    listKey: 'notification_details',
    fetched: 'Notifications fetched.',
    notFound: 'Notification not found for this student.',
  },
  {
    feed: 'homework',
    list: '/get-home-work',
    read: '/home-work-read',
    idKey: 'home_work_id',
    listKey: 'data_list',
    fetched: 'Homework fetched.',
    notFound: 'Homework not found for this student.',
  },
];

function pageOf(ctx: Ctx, request: FastifyRequest, page: number, f: FeedRoutes) {
  const size = ctx.options.pageSize;
  const { rows, total } = postPage(ctx.db, session(request).studentPid, f.feed, page, size);
  const origin = requestOrigin(request);
  const items = rows.map((r) => ({
    [f.idKey]: r.id,
    message: r.message,
    message_date: dayMonthYear(r.posted_at),
    is_read: r.is_read === 1,
    attachment_list: attachmentList(r.attachments, origin),
    video_url: videoList(r.videos),
  }));
  // A page without rows is still a success, with NO_RESULTS as its message. With 21 posts and a
  // page size of 10, total_pages is 3; with no posts it is 0.
  return ok(items.length > 0 ? f.fetched : NO_RESULTS, {
    [f.listKey]: items,
    page,
    total_count: total,
    total_pages: Math.ceil(total / size),
  });
}

export function feedRoutes(api: Api, ctx: Ctx): void {
  for (const f of FEEDS) {
    api.get(f.list, { schema: PAGED }, async (request) =>
      pageOf(ctx, request, pageNumber(request.headers.page), f),
    );

    api.post(f.read, { schema: { body: body({ [f.idKey]: id }) } }, async (request) => {
      const postId = Number(request.body[f.idKey]);
      // False means that this child has no such post in this feed, which becomes a 404.
      if (!markPostRead(ctx.db, session(request).studentPid, f.feed, postId))
        throw fail(404, f.notFound);
      return ok('Marked as read.');
    });
  }
}
