/*
 * Checks the feed screen in both its forms, notifications and homework, against a fake service and
 * a real store. A test sets up the replies, renders the screen, puts records straight into the
 * store in place of the dashboard's first fetch, then calls the FlatList's own callbacks as
 * scrolling or pulling down would. What comes out is read in three places: the requests the
 * service got, the list in the store and the text on screen. The store's list and the shown one
 * are checked apart because the screen keeps its own copy, which can differ. Replies have to be
 * registered before the action that sets off a request.
 */
import { act, screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { RootState } from '@/app/store';
import { getLeftMenu } from '@/session/dashboardSlice';

// Renamed: a jest set-up helper, not a React hook.
import { useFakeService as installFakeService, type Reply } from '../../test/fakeService';
import { ListAtItsEnd } from '../../test/listEnd';
import { signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle, settled } from '../../test/recordingStore';
import { renderInDrawer } from '../../test/renderInDrawer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import { HomeWork } from './HomeWork';
import {
  clearHomeWork,
  clearNotifications,
  setErrorMessage,
  setHomeWork,
  setNotifications,
} from '@/lists/notificationsSlice';
import { fetchHomeWork, fetchNotifications } from '@/lists/feedOperations';
import { emptyFeedMarker, type PostRecord } from '@/lists/postTypes';
import { reportServiceReached } from '@/platform/reachability';
import { UNREACHABLE } from '@/widgets/retryHint';

import { Notifications } from './Notifications';

const service = installFakeService();

/**
 * What the shared tests need to know to run against either feed. `listOf` reads the store's list,
 * not what the screen shows; `fill` and `clear` change that list without a request, while
 * `fetchFirstPage` goes through the service.
 */
interface Feed {
  name: string;
  Screen: () => ReactElement;
  path: string;
  readPath: string;
  listField: string;
  keyName: 'notification_id' | 'home_work_id';
  listOf: (state: RootState) => PostRecord[];
  fill: (page: PostRecord[]) => UnknownAction;
  clear: () => UnknownAction;
  fetchFirstPage: () => ReturnType<typeof fetchNotifications>;
}

const NOTIFICATIONS: Feed = {
  name: 'notifications',
  Screen: Notifications,
  path: '/get-notifications',
  readPath: '/notification-read',
  listField: 'notification_details',
  keyName: 'notification_id',
  listOf: (state) => state.notifications.notifications,
  fill: setNotifications,
  clear: clearNotifications,
  fetchFirstPage: () => fetchNotifications({ page: 1 }),
};
const HOMEWORK: Feed = {
  name: 'homework',
  Screen: HomeWork,
  path: '/get-home-work',
  readPath: '/home-work-read',
  listField: 'data_list',
  keyName: 'home_work_id',
  listOf: (state) => state.notifications.homeWork,
  fill: setHomeWork,
  clear: clearHomeWork,
  fetchFirstPage: () => fetchHomeWork({ page: 1 }),
};

/**
 * Records numbered from `from` on: posts(feed, 4, 1, true) is one record with key 4, already read,
 * and the message "Post 4". `shownPosts` finds cards by that message, so its form and the pattern
 * there must change together. Without `is_read` the field is undefined.
 */
const posts = (feed: Feed, from: number, count: number, is_read?: boolean): PostRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    [feed.keyName]: from + i,
    is_read,
    message: `Post ${from + i}`,
  }));

/** Page N of a feed whose pages hold `size` posts, numbered on from page to page. */
const pageOf = (feed: Feed, page: number, size = 10) => posts(feed, (page - 1) * size + 1, size);

/**
 * A service that answers page N with `size` posts, or with none past page `last`; `first`
 * answers the first request for each page instead, where it names one.
 */
function pagedService(
  feed: Feed,
  {
    last = 10,
    size = 10,
    first = {},
  }: { last?: number; size?: number; first?: Record<number, Reply> } = {},
) {
  // Belongs to one `pagedService` call, so a page's `first` reply is used up once and a later
  // request for the same page gets the normal answer.
  const asked = new Set<number>();
  service().on('GET', feed.path, (request) => {
    const page = Number(request.headers.page);
    // Looked up before the page is added to `asked`; the other way round no `first` reply would
    // ever be given.
    const firstReply = asked.has(page) ? undefined : first[page];
    asked.add(page);
    if (firstReply) return firstReply;
    return {
      json:
        page > last
          ? { code: 200, message: 'No results found.', [feed.listField]: [] }
          : { code: 200, [feed.listField]: pageOf(feed, page, size) },
    };
  });
  service().json('POST', feed.readPath, { status: 'success' });
}

/**
 * Renders one feed with a store of its own and returns the store, the view and helpers that act as
 * the list would.
 */
function renderFeed(feed: Feed, preloaded: Partial<RootState> = signedInAuth()) {
  const recording = makeRecordingStore(preloaded);
  const view = renderWithProviders(<feed.Screen />, { store: recording.store, navigation: true });
  // Looked up anew at each use, so a helper calls the callbacks of the latest render and not those
  // of an earlier one.
  const list = () => screen.UNSAFE_getByType(FlatList);
  return {
    ...recording,
    ...view,
    /** The list reports its end, `times` times before any answer can arrive. */
    reachEnd: async (times = 1) => {
      await act(async () => {
        // All calls fall within one act, with no wait between them, so the later ones come while
        // the first request is still open.
        for (let i = 0; i < times; i += 1) list().props.onEndReached({ distanceFromEnd: 0 });
      });
      await settle();
    },
    // Hands over the whole set in view, as FlatList does. `changed` stays empty, so any read
    // reports can only come from `viewableItems`.
    inView: async (items: PostRecord[]) => {
      await act(async () =>
        list().props.onViewableItemsChanged({
          viewableItems: items.map((item, index) => ({ item, index, isViewable: true })),
          changed: [],
        }),
      );
      await settle();
    },
    // Sends no request, so filled pages do not appear in `pagesAsked`. The `void` keeps the
    // dispatched action from becoming the result of the act callback.
    fill: (page: PostRecord[]) => act(() => void recording.store.dispatch(feed.fill(page))),
  };
}

/**
 * The page numbers in the order they were asked for. They travel in a request header as text,
 * hence '2' and not 2 in the expectations.
 */
const pagesAsked = (feed: Feed) =>
  service()
    .to(feed.path)
    .map((request) => request.headers.page);
const shownPosts = () => screen.queryAllByText(/^Post \d+$/).map((node) => node.props.children);

const alerts = signedInEachTest();

describe.each([NOTIFICATIONS, HOMEWORK])('the $name screen', (feed) => {
  it('asks for the next page at the end, once per length, and cuts a long list back to 10', async () => {
    pagedService(feed);
    const screenUnderTest = renderFeed(feed);
    screenUnderTest.fill(posts(feed, 1, 10));
    // Both ends come at length 10, so only one request may go out.
    await screenUnderTest.reachEnd(2);
    expect(pagesAsked(feed)).toEqual(['2']);
    expect(feed.listOf(screenUnderTest.store.getState())).toHaveLength(20);

    await screenUnderTest.reachEnd();
    expect(pagesAsked(feed)).toEqual(['2', '3']);
    // 30 items are more than 25: back to the first 10, and the screen shows those.
    expect(feed.listOf(screenUnderTest.store.getState())).toHaveLength(10);
    expect(shownPosts()).toEqual(posts(feed, 1, 10).map((post) => post.message));

    // The list is 10 long again, as at the start, yet page 4 is due: the next page follows from
    // the last one that arrived, not from the length.
    await screenUnderTest.reachEnd();
    expect(pagesAsked(feed)).toEqual(['2', '3', '4']);
  });

  // The dashboard fetched page 1; every end of the list asks for the page after the last one
  // that arrived, whatever emptied, refilled or cut the list back in between.
  describe.each([10, 16])('with pages of %i posts', (size) => {
    const LOST = { fail: new TypeError('Network request failed') };
    const refresh = () =>
      act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

    // With 10 a page the length runs 10, 20, 30 cut to 10, 20, 30 cut to 10, 20. With 16 it runs
    // 16, 32 cut to 10, then 26 cut to 10 at each further end. The same length therefore comes
    // back several times and must not stop the paging.
    it('pages on through every cut-back to the first 10', async () => {
      pagedService(feed, { size });
      const { fill, reachEnd } = renderFeed(feed);
      fill(pageOf(feed, 1, size));
      for (let end = 0; end < 5; end += 1) await reachEnd();
      expect(pagesAsked(feed)).toEqual(['2', '3', '4', '5', '6']);
    });

    it('a list emptied by a clear action pages again from page 2', async () => {
      pagedService(feed, { size });
      const { fill, reachEnd, store } = renderFeed(feed);
      fill(pageOf(feed, 1, size));
      // Two ends bring the paging to page 3, so a 2 after the clear shows that it started over;
      // without a restart it would be 4.
      await reachEnd();
      await reachEnd();
      act(() => void store.dispatch(feed.clear()));
      // The new first page, as the dashboard fetches it.
      fill(pageOf(feed, 1, size));
      await reachEnd();
      expect(pagesAsked(feed)).toEqual(['2', '3', '2']);
    });

    it('a list emptied and refilled while the screen draws nothing between pages again from page 2', async () => {
      pagedService(feed, { size });
      const { reachEnd, store } = renderFeed(feed);
      act(() => void store.dispatch(feed.fill(pageOf(feed, 1, size))));
      await reachEnd();
      await reachEnd();
      // As a screen out of front sees the way home: the list comes back refilled.
      act(() => {
        // Both actions run in one act, so the screen is drawn only after the refill and never sees
        // the empty list. The restart at page 2 cannot depend on a render noticing it.
        store.dispatch(feed.clear());
        store.dispatch(feed.fill(pageOf(feed, 1, size)));
      });
      await reachEnd();
      expect(pagesAsked(feed)).toEqual(['2', '3', '2']);
    });

    it('a failed page and the next end in one render: asked again, and "Loading more" ends', async () => {
      pagedService(feed, { size, first: { 2: LOST } });
      const { fill } = renderFeed(feed);
      fill(pageOf(feed, 1, size));
      const list = () => screen.UNSAFE_getByType(FlatList);
      act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
      await act(async () => {
        // Lets the lost request come back while act still holds back the redraw. The next end then
        // reaches the callback drawn while page 2 was loading, which must still ask again.
        await new Promise((resolve) => setImmediate(resolve));
        list().props.onEndReached({ distanceFromEnd: 0 });
      });
      await settle();
      // Only the first request for page 2 is lost; the second gets its posts, so the loading
      // footer has to be gone.
      expect(pagesAsked(feed)).toEqual(['2', '2']);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
    });

    it('a failing page is not asked again as the footer comes and goes with nobody scrolling', async () => {
      pagedService(feed, { size });
      // Every further page fails, once the test lets its answer come.
      const held: (() => void)[] = [];
      // Takes over from the paged answers for this path. Each request waits in `held` until the
      // test releases its failure.
      service().on('GET', feed.path, () => ({
        later: new Promise<Reply>((resolve) =>
          held.push(() => resolve({ status: 500, text: '<html>Down</html>' })),
        ),
      }));
      const { fill } = renderFeed(feed);
      fill(pageOf(feed, 1, size));
      const end = new ListAtItsEnd(() => screen.UNSAFE_getByType(FlatList));
      act(() => end.scrolledTo());
      await settle();
      for (let cycle = 0; cycle < 4; cycle += 1) {
        // The footer came (or stays) while the page is on its way; then the failure lands.
        act(() => end.redrawn());
        // The first cycle releases the failure of page 2. In later cycles nothing is held and the
        // optional call does nothing, unless the screen has wrongly asked again, which the count
        // below would show.
        await act(async () => held.shift()?.());
        await settle();
        act(() => end.redrawn());
        await settle();
      }
      expect(pagesAsked(feed)).toEqual(['2']);
      // The parent scrolling to the end again asks for it again.
      act(() => end.scrolledTo());
      await settle();
      expect(pagesAsked(feed)).toEqual(['2', '2']);
      // Answers the second request too, so that it is not left open when the test ends.
      await act(async () => held.shift()?.());
    });

    it('a failed page is asked again at the next end, also after a refresh', async () => {
      pagedService(feed, { size, first: { 2: LOST } });
      const { fill, reachEnd } = renderFeed(feed);
      fill(pageOf(feed, 1, size));
      await reachEnd();
      // The refresh asks for page 1 and succeeds, but that must not count as page 2 having
      // arrived: the next end still asks for 2.
      await refresh();
      await settle();
      await reachEnd();
      await reachEnd();
      // Page 3 is asked only once page 2 has arrived.
      expect(pagesAsked(feed)).toEqual(['2', '1', '2', '3']);
    });
  });

  it('reports every unread post in view, again each time the set in view changes', async () => {
    pagedService(feed);
    const screenUnderTest = renderFeed(feed);
    const [first, second, third, read] = [...posts(feed, 1, 3, false), ...posts(feed, 4, 1, true)];
    screenUnderTest.fill([first, second, third, read]);
    await screenUnderTest.inView([first, second]);
    // Posts 1 and 2 are still unread in the records passed in, so they are reported a second time
    // along with 3. Post 4 is already read and is left out, which gives 1, 2, 1, 2, 3.
    await screenUnderTest.inView([first, second, third, read]);
    expect(
      service()
        .to(feed.readPath)
        .map((request) => request.bodyText),
    ).toEqual([1, 2, 1, 2, 3].map((id) => JSON.stringify({ [feed.keyName]: id })));
  });

  it('refetches page 1 on refresh without emptying the list', async () => {
    pagedService(feed);
    const screenUnderTest = renderFeed(feed);
    // Keys 50 to 52 do not overlap with the 1 to 10 of page 1, so a kept list ends at 3 + 10 = 13
    // records; one emptied first would end at 10.
    screenUnderTest.fill(posts(feed, 50, 3));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle();
    expect(pagesAsked(feed)).toEqual(['1']);
    expect(feed.listOf(screenUnderTest.store.getState())).toHaveLength(13);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });

  // A refresh or a page that gets no answer must not leave its spinner on for good.
  it.each<[string, Reply]>([
    [
      'an HTML error page',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
    ],
    ['a body cut short', { text: '{"status":"success","code":200,"mess' }],
    ['a JSON list', { json: [{ status: 'success' }] }],
    ['a lost connection', { fail: new TypeError('Network request failed') }],
  ])('a refresh and a next page that get %s end their spinners', async (_case, reply) => {
    service().on('GET', feed.path, reply);
    const screenUnderTest = renderFeed(feed);
    screenUnderTest.fill(posts(feed, 1, 10));
    const list = () => screen.UNSAFE_getByType(FlatList);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The failed refresh does not hold up paging: the filled list counts as page 1, so this end
    // asks for page 2, which gets the same bad reply.
    await screenUnderTest.reachEnd();
    expect(pagesAsked(feed)).toEqual(['1', '2']);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('an empty list whose first page found no service says so, not that there is nothing', async () => {
    service().on('GET', feed.path, { fail: new TypeError('Network request failed') });
    const { store } = renderFeed(feed);
    await act(() => store.dispatch(feed.fetchFirstPage()));
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    // Matches the empty text of both feeds, which differ only in the words before it.
    expect(screen.queryByText(/not available/)).toBeNull();
    pagedService(feed);
    await act(() => store.dispatch(feed.fetchFirstPage()));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  it.each([
    ['in front fetches its first page', 'Screen', 1],
    ['out of front fetches nothing', 'Elsewhere', 0],
  ] as const)(
    'once the service answers again, an empty list that found no service %s',
    async (_case, where, fetchesMore) => {
      service().on('GET', feed.path, { fail: new TypeError('Network request failed') });
      const store = makeRecordingStore(signedInAuth()).store;
      const drawer = renderInDrawer(feed.Screen, store);
      await act(() => store.dispatch(feed.fetchFirstPage()));
      expect(screen.getByText(UNREACHABLE)).toBeTruthy();
      if (where === 'Elsewhere') await drawer.leave();
      // Counted after leaving the screen, so only requests made once the service is back make the
      // difference.
      const asked = pagesAsked(feed).length;
      pagedService(feed);
      await settled(() => reportServiceReached());
      expect(pagesAsked(feed)).toHaveLength(asked + fetchesMore);
    },
  );

  it('shows the "Update Required" alert after a refusal on the notifications feed', () => {
    const { store } = renderFeed(feed);
    // Both feeds read the same error field of the store, so the homework screen has to raise the
    // alert as well.
    act(() => void store.dispatch(setErrorMessage('Invalid App Version')));
    expect(alerts).toHaveBeenCalledWith(
      'Update Required',
      'Please update your app to the latest version to continue using the app.',
      undefined,
      expect.anything(),
    );
  });

  it('shows the child banner only once the dashboard has filled the child list', () => {
    renderFeed(feed);
    expect(screen.queryByLabelText('Current student')).toBeNull();
    const withList = signedInAuth(undefined, {
      studentListDropdown: [{ label: 'ASHA RAO', value: 101 }],
    });
    // A second screen with its own store; `screen` now looks at this latest render.
    renderFeed(feed, withList);
    expect(screen.getByLabelText('Current student')).toBeTruthy();
  });
});

describe('the notifications screen', () => {
  it('keeps its records when a page past the end writes the empty marker', async () => {
    pagedService(NOTIFICATIONS, { last: 1 });
    const { fill, reachEnd, store } = renderFeed(NOTIFICATIONS);
    fill(posts(NOTIFICATIONS, 1, 10));
    await reachEnd();
    // Here store and screen part: the store holds just the marker, while the screen goes on
    // showing the 10 posts it had.
    expect(store.getState().notifications.notifications).toEqual([emptyFeedMarker()]);
    expect(shownPosts()).toHaveLength(10);
    expect(screen.queryByText('No Notifications')).toBeNull();
  });

  it('shows its empty state for a child without notifications', () => {
    const preloaded = signedInAuth();
    const { fill } = renderFeed(NOTIFICATIONS, preloaded);
    // A truly empty list, without the marker. No page is being fetched, so the empty state, which
    // waits for one on this feed, shows at once.
    fill([]);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByText('Notification not available. Please check back later.')).toBeTruthy();
  });

  it('empties its list when the branch’s list is emptied, so another child’s posts never show', async () => {
    const { fill, store } = renderFeed(NOTIFICATIONS);
    fill(posts(NOTIFICATIONS, 1, 3));
    expect(shownPosts()).toHaveLength(3);
    // Unlike the empty marker, a cleared list must also empty the copy the screen keeps.
    act(() => void store.dispatch(clearNotifications()));
    expect(shownPosts()).toHaveLength(0);
    expect(screen.getByText('No Notifications')).toBeTruthy();
  });
});

describe('the homework screen', () => {
  it('names its empty state after the school’s homework label', () => {
    const { store } = renderFeed(HOMEWORK);
    act(() => void store.dispatch(getLeftMenu({ HomeWorkMenu: 'Class Work' })));
    expect(screen.getByText('Class Work not available. Please check back later.')).toBeTruthy();
  });

  it('after an empty page past the end asks for no more while the list keeps its length', async () => {
    pagedService(HOMEWORK, { last: 1 });
    const { fill, reachEnd, store } = renderFeed(HOMEWORK);
    fill(posts(HOMEWORK, 1, 10));
    await reachEnd();
    // Page 2 was answered, only with nothing in it, so unlike a failed page it is not asked for
    // again while the list stays at 10.
    await reachEnd();
    expect(pagesAsked(HOMEWORK)).toEqual(['2']);
    expect(store.getState().notifications.homeWork).toHaveLength(10);
    act(() => void store.dispatch(clearHomeWork()));
    expect(shownPosts()).toHaveLength(0);
  });
});
