import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { INVALID_APP_VERSION_TEXT, showUpdateRequired } from '@/core/service';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '@/core/store';
import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useCurrentChild } from '@/session/useCurrentChild';
import { palette } from '@/theme';
import { RefreshButton } from '@/widgets/RefreshButton';

import { listKey, unreadKeysInView } from './feedScreenView';
import type { PostKey, PostRecord } from './postTypes';
import { PostCard } from './PostCard';
import type { PostPage } from './SinglePostComponent';
import { useSwitchOutcome } from './useSwitchOutcome';

const CUT_BACK_ABOVE = 25;
// In view: fully visible, or covering at least half of the list's visible area.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

/** What differs between the notifications and the homework screen. */
export interface FeedScreenConfig {
  keyName: 'notification_id' | 'home_work_id';
  cardName: string;
  pageName: PostPage;
  selectList: (state: RootState) => PostRecord[];
  selectAnswered: (state: RootState) => boolean;
  fetchPage: (request: { page: number }) => (dispatch: AppDispatch) => unknown;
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
  const hasChildList = useAppSelector((state) => state.auth.studentListDropdown.length > 0);

  // 1. Busy follows the dashboard's loading.
  const [busy, setBusy] = useFollowed(loading);
  // 2. Current child.
  const currentChild = useCurrentChild();
  const [page, setPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The length at which the end was last reported; a ref, as reports can come in a burst.
  const endSeenAt = useRef(-1);

  // 3. Read marking: every unread post in view, each time the set in view changes.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<PostRecord>[] }) => {
        const inView = viewableItems.map((token) => token.item);
        for (const key of unreadKeysInView(inView, config.keyName))
          void dispatch(config.markRead(key));
      },
  );

  // 4. Version refused, on either feed.
  useEffect(() => {
    if (errorMessage === INVALID_APP_VERSION_TEXT) showUpdateRequired();
  }, [errorMessage]);

  // 5. Child switch.
  const [fetchFirstPage] = useState(
    () => (d: AppDispatch) => void d(config.fetchPage({ page: 1 })),
  );
  useSwitchOutcome({ fetchFirstPage, clearsRefusal: false });

  // 6. Next page.
  useEffect(() => {
    if (page !== 1) void dispatch(config.fetchPage({ page }));
  }, [page, dispatch, config]);

  // 7. Answer arrived: busy, loading more and refreshing end.
  const [answerSeen, setAnswerSeen] = useState(answered);
  if (answerSeen !== answered) {
    setAnswerSeen(answered);
    if (answered) {
      setBusy(false);
      setLoadingMore(false);
      setRefreshing(false);
    }
  }
  useEffect(() => {
    if (answered) dispatch(config.setAnswered(false));
  }, [answered, dispatch, config]);

  // 8. Cut-back: a long list goes back to its first ten.
  useEffect(() => {
    if (list.length > CUT_BACK_ABOVE) dispatch(config.trim());
  }, [list, dispatch, config]);

  // 9. Shown list.
  const [shown, setShown] = useState<PostRecord[]>(() => config.shownList(list, []));
  const [listSeen, setListSeen] = useState(list);
  if (listSeen !== list) {
    setListSeen(list);
    setShown(config.shownList(list, shown));
  }

  // The end of the list asks for the next page once for each length of the list.
  const onEndReached = () => {
    if (shown.length === 0 || shown.length === endSeenAt.current) return;
    endSeenAt.current = shown.length;
    setLoadingMore(true);
    setPage((current) => current + 1);
  };

  const refresh = () => {
    setRefreshing(true);
    void dispatch(config.fetchPage({ page: 1 }));
  };

  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const showsEmptyState = shown.length === 0 && !(config.emptyWaitsForPage && loadingMore);
  return (
    <View style={styles.screen}>
      <StudentSwitchModal />
      <FlatList
        data={shown}
        keyExtractor={(post) => listKey(post[config.keyName])}
        renderItem={({ item }) => (
          <PostCard data={item} name={config.cardName} pageName={config.pageName} />
        )}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.primary]} />
        }
        ListHeaderComponent={
          <>
            <RefreshButton onPress={refresh} refreshing={refreshing} />
            {hasChildList && currentChild !== null ? (
              <StudentBanner studentPid={currentChild} />
            ) : null}
            {shown.length === 0 && config.emptyBand ? (
              <View style={styles.band}>
                <Text style={styles.bandText}>{config.emptyBand}</Text>
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={
          showsEmptyState ? <Text style={styles.emptyText}>{emptyText}</Text> : null
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={palette.primary}
              accessibilityLabel="Loading more"
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#f5f8fa' },
  content: { paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
  band: { height: 50, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  bandText: { fontWeight: '700', fontSize: 16, color: palette.ink },
  emptyText: {
    fontWeight: '700',
    fontSize: 15,
    color: palette.ink,
    textAlign: 'center',
    margin: 24,
  },
  more: { marginVertical: 16 },
});
