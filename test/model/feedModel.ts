import { screen } from '@testing-library/react-native';

import { EMPTY_FEED_ID, type PostRecord } from '@/lists/postTypes';

import type { AppUnderTest } from './appUnderTest';
import { childOfPost, type PagedList } from './schoolWorld';

/** A badge's number as the dashboard counted it, with the child whose posts it counted. */
interface Counted {
  pid: number;
  count: number;
}

const unread = (posts: PostRecord[]) =>
  posts.filter((post) => post.is_read === false || post.is_read === undefined).length;

/**
 * What the badges may show: the count of the last list that showed posts, kept while the list
 * is emptied and fetched again, but only for the child it was counted for.
 */
export function followCounts(app: AppUnderTest) {
  const counted: { notifications: Counted | null; homework: Counted | null } = {
    notifications: null,
    homework: null,
  };
  const note = () => {
    const state = app.store.getState();
    if (!state.auth.token) {
      counted.notifications = counted.homework = null;
      return;
    }
    const { notifications, homeWork } = state.notifications;
    if (notifications.length > 0 && notifications[0].notification_id !== EMPTY_FEED_ID)
      counted.notifications = {
        pid: childOfPost(notifications[0].notification_id),
        count: unread(notifications),
      };
    if (homeWork.length > 0)
      counted.homework = { pid: childOfPost(homeWork[0].home_work_id), count: unread(homeWork) };
  };
  note();
  app.store.subscribe(note);
  const expected = (kept: Counted | null, pid: unknown) =>
    kept && kept.pid === pid && kept.count > 0 ? kept.count : null;
  return (pid: unknown) => ({
    notifications: expected(counted.notifications, pid),
    'Home Work': expected(counted.homework, pid),
  });
}

/** The children whose posts are on screen, kept screens included. */
export function childrenOnScreen(): number[] {
  const shown = screen.queryAllByText(/^Post \d+-\d+$/, { includeHiddenElements: true });
  const pids = shown.map((node) => Number(/^Post (\d+)-/.exec(String(node.props.children))![1]));
  return [...new Set(pids)];
}

/** The pages of `list` that arrived with posts of `pid` since answer number `since`. */
export function pagesArrived(
  app: AppUnderTest,
  list: PagedList,
  since: number,
  pid: unknown,
): number[] {
  return app.world.answers.slice(since).flatMap(({ request, reply }) => {
    if (request.path !== list.path || !('json' in reply)) return [];
    const posts = (reply.json as Record<string, PostRecord[] | undefined>)[list.field];
    return posts?.length && childOfPost(posts[0][list.key]) === pid
      ? [Number(request.headers.page)]
      : [];
  });
}
