import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { TRIM_ABOVE } from '@/core/mergeByKey';
import { INVALID_APP_VERSION_TEXT, showUpdateRequired } from '@/core/service';
import type { PostRecord } from '@/lists/postTypes';
import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useCurrentChild } from '@/session/useCurrentChild';
import { BusyScreen } from '@/widgets/BusyScreen';
import { RefreshButton } from '@/widgets/RefreshButton';
import { fontSize, palette, space } from '@/widgets/theme';
import { screenColumn } from '@/widgets/screenColumn';

import { PostCard } from './PostCard';
import type { PostPage } from './SinglePostComponent';

// In view: fully visible, or covering at least half of the list's visible area.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

interface PostListProps {
  /** The whole screen waits, in place of the list (it keeps its state meanwhile). */
  busy?: boolean;
  posts: PostRecord[];
  keyOf: (post: PostRecord) => string;
  cardName: string;
  pageName: PostPage;
  /** The posts in view, each time the set in view changes. */
  onInView: (posts: PostRecord[]) => void;
  /** The end of the list came within half a visible length; reported again as it changes. */
  onNextPage: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  loadingMore: boolean;
  /** Shown under the refresh button and the child's banner. */
  header?: ReactNode;
  /** The text of an empty list; null shows nothing. */
  emptyText: string | null;
  /** Room below the last card. */
  bottomRoom: number;
  /** Drawn over the list (floating buttons, dialogs). */
  children?: ReactNode;
}

/** A paged list of post cards under the child's banner, refreshed by pull or by its button. */
export function PostList(props: PostListProps) {
  const { onInView } = props;
  const hasChildList = useAppSelector((state) => state.auth.studentListDropdown.length > 0);
  const currentChild = useCurrentChild();
  // The list's viewability callback cannot change on the fly: a stable one calls the latest.
  const latestOnInView = useRef(onInView);
  useEffect(() => {
    latestOnInView.current = onInView;
  });
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<PostRecord>[] }) =>
        latestOnInView.current(viewableItems.map((token) => token.item)),
  );

  if (props.busy) {
    return <BusyScreen />;
  }

  return (
    <View style={styles.screen}>
      <StudentSwitchModal />
      <FlatList
        data={props.posts}
        keyExtractor={props.keyOf}
        renderItem={({ item }) => (
          <PostCard data={item} name={props.cardName} pageName={props.pageName} />
        )}
        contentContainerStyle={[styles.content, { paddingBottom: props.bottomRoom }]}
        onEndReached={props.onNextPage}
        onEndReachedThreshold={0.5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            colors={[palette.primary]}
          />
        }
        ListHeaderComponent={
          <>
            <RefreshButton onPress={props.onRefresh} refreshing={props.refreshing} />
            {hasChildList && currentChild !== null ? (
              <StudentBanner studentPid={currentChild} />
            ) : null}
            {props.header}
          </>
        }
        ListEmptyComponent={
          props.emptyText === null ? null : <Text style={styles.emptyText}>{props.emptyText}</Text>
        }
        // The footer keeps its room whether or not a page is loading: were the content's length
        // to change as it comes and goes, the list would report its end again by itself, and a
        // failing page would be asked again and again with nobody scrolling.
        ListFooterComponent={
          <View style={styles.more}>
            {props.loadingMore ? (
              <ActivityIndicator color={palette.primary} accessibilityLabel="Loading more" />
            ) : null}
          </View>
        }
      />
      {props.children}
    </View>
  );
}

/** Cut-back: a list grown past its limit goes back to its first page. */
export function useCutBack(list: readonly unknown[], trim: () => UnknownAction) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (list.length > TRIM_ABOVE) dispatch(trim());
  }, [list, trim, dispatch]);
}

/** The update alert when the service refused the app's version. */
export function useVersionRefusal(message: string | null | undefined, alerts = true) {
  useEffect(() => {
    if (alerts && message === INVALID_APP_VERSION_TEXT) showUpdateRequired();
  }, [alerts, message]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  content: screenColumn,
  emptyText: {
    fontWeight: '700',
    fontSize: fontSize.base,
    color: palette.text,
    textAlign: 'center',
    margin: space.xxxl,
  },
  // A small spinner and its room above and below, whether or not it shows.
  more: { height: space.xxl + 2 * space.xl, justifyContent: 'center' },
});
