import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppDispatch, RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { feedEndReached, selectFeedPaging, type FeedList } from '@/lists/notificationsSlice';
import type { PostKey, PostRecord } from '@/lists/postTypes';
import { listKey, unreadKeysInView } from '@/posts/feedScreenView';
import { PostList, useCutBack, useVersionRefusal } from '@/posts/PostList';
import type { PostPage } from '@/posts/SinglePostComponent';
import { useReloadAfterSwitch } from '@/session/useReloadAfterSwitch';
import { fontSize, palette, space } from '@/widgets/theme';
import { Notice } from '@/widgets/Notice';
import { UNREACHABLE } from '@/widgets/retryHint';
import { useRefreshWhenServiceBack } from '@/widgets/useRefreshWhenServiceBack';
import { useServiceUnreachable } from '@/widgets/useServiceUnreachable';

/** What differs between the notifications and the homework screen. */
export interface FeedScreenConfig {
  list: FeedList;
  keyName: 'notification_id' | 'home_work_id';
  cardName: string;
  pageName: PostPage;
  selectList: (state: RootState) => PostRecord[];
  selectAnswered: (state: RootState) => boolean;
  /** Settles once the request has ended, answered or not. */
  fetchPage: (request: {
    page: number;
  }) => (dispatch: AppDispatch, getState: () => RootState) => Promise<unknown>;
  setAnswered: (flag: boolean) => UnknownAction;
  trim: () => UnknownAction;
  markRead: (key: PostKey) => (dispatch: AppDispatch) => unknown;
  /** The list the screen shows, from the branch's list and what it showed before. */
  shownList: (list: PostRecord[], shown: PostRecord[]) => PostRecord[];
  /** The empty state waits for a page being fetched (notifications) or not (homework). */
  emptyWaitsForPage: boolean;
  /** The band over an empty list, if any. */
  emptyBand?: string;
}

/** Follows a store value while keeping a local copy that the screen may also change itself. */
function useFollowed<T>(value: T, initial: T = value) {
  const [local, setLocal] = useState(initial);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setLocal(value);
  }
  return [local, setLocal] as const;
}

/** A feed as a list of post cards: paged as the parent scrolls, read reports for what is seen. */
export function FeedScreen({ config, emptyText }: { config: FeedScreenConfig; emptyText: string }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(config.selectList);
  const answered = useAppSelector(config.selectAnswered);
  const loading = useAppSelector((state) => state.dashboard.loading);
  const errorMessage = useAppSelector((state) => state.notifications.errorMessage);
  const unreachable = useServiceUnreachable();

  // 1. Busy follows the dashboard's loading.
  const [busy, setBusy] = useFollowed(loading);
  const [refreshing, setRefreshing] = useState(false);

  // 2. Read marking: every unread post in view, each time the set in view changes.
  const markInView = (inView: PostRecord[]) => {
    for (const key of unreadKeysInView(inView, config.keyName)) void dispatch(config.markRead(key));
  };

  // 3. Version refused, on either feed.
  useVersionRefusal(errorMessage);

  // 4. Child switch.
  useReloadAfterSwitch(config.list);

  // 5. Answer arrived: busy and refreshing end. Loading more ends with its own page, which
  // may still be on its way when another answer arrives.
  const [answerSeen, setAnswerSeen] = useState(answered);
  if (answerSeen !== answered) {
    setAnswerSeen(answered);
    if (answered) {
      setBusy(false);
      setRefreshing(false);
    }
  }
  useEffect(() => {
    if (answered) dispatch(config.setAnswered(false));
  }, [answered, dispatch, config]);

  // 6. Cut-back: a long list goes back to its first ten.
  useCutBack(list, config.trim);

  // 7. Shown list.
  const [shown, setShown] = useState<PostRecord[]>(() => config.shownList(list, []));
  const [listSeen, setListSeen] = useState(list);
  if (listSeen !== list) {
    setListSeen(list);
    setShown(config.shownList(list, shown));
  }

  // 8. Next page, at the end of the list: the branch's paging asks for it.
  const loadingMore =
    useAppSelector((state) => selectFeedPaging(state, config.list).asking) !== null;
  const endReached = () => dispatch(feedEndReached(config.list));

  // A refresh that gets no answer ends with its request, not with a later answer.
  const refresh = () => {
    setRefreshing(true);
    void dispatch(config.fetchPage({ page: 1 })).then(() => setRefreshing(false));
  };

  // An empty list that could not be fetched says so instead of "nothing here".
  const unreached = shown.length === 0 && unreachable;
  const refreshNow = useRefreshWhenServiceBack(refresh, unreached && !busy && !refreshing);
  const showsEmptyState =
    shown.length === 0 && !unreached && !(config.emptyWaitsForPage && loadingMore);
  return (
    <PostList
      busy={busy}
      posts={shown}
      keyOf={(post) => listKey(post[config.keyName])}
      cardName={config.cardName}
      pageName={config.pageName}
      onInView={markInView}
      onNextPage={endReached}
      refreshing={refreshing}
      onRefresh={refreshNow}
      loadingMore={loadingMore}
      header={
        unreached ? (
          <Notice text={UNREACHABLE} />
        ) : shown.length === 0 && config.emptyBand ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>{config.emptyBand}</Text>
          </View>
        ) : null
      }
      emptyText={showsEmptyState ? emptyText : null}
      bottomRoom={24}
    />
  );
}

const styles = StyleSheet.create({
  band: { height: 50, justifyContent: 'center', alignItems: 'center', marginTop: space.md },
  bandText: { fontWeight: '700', fontSize: fontSize.lg, color: palette.text },
});
