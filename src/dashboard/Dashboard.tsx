/*
 * Draws the dashboard from store state and, by marking it as shown, lets the flow that watches
 * this flag do the fetching. One content object supplies the post cards, the goal tiles and the
 * unread badges. Goal data is matched by position: slot n sits at index n - 1 of the names, the
 * lists and the unread counts. The hooks run before the early returns, so the busy screen and the
 * placeholder replace only what is drawn, while the effects stay active.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { GOAL_SLOTS, goalNameOf } from '@/lists/groupsSlice';
import { hasNotificationsToShow } from '@/lists/postTypes';
import { goalRoute, type DrawerParamList } from '@/navigation/routes';
import { PostCard } from '@/posts/PostCard';
import type { PostPage } from '@/posts/SinglePostComponent';
import { usePushRegistration } from '@/push/usePushRegistration';
import { usePushSubscriptions } from '@/push/usePushSubscriptions';
import { selectHomeworkIsEnabled } from '@/session/authSlice';
import { dashboardShown, selectHomeWorkLabel } from '@/session/dashboardSlice';
import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useReloadAfterSwitch } from '@/session/useReloadAfterSwitch';
import { BusyScreen } from '@/widgets/BusyScreen';
import { Button } from '@/widgets/Button';
import { RefreshableScroll } from '@/widgets/RefreshableScroll';
import { fontSize, palette, radius, space } from '@/widgets/theme';
import { Notice } from '@/widgets/Notice';
import { UNREACHABLE } from '@/widgets/retryHint';
import { screenColumn } from '@/widgets/screenColumn';
import { useRefreshWhenServiceBack } from '@/widgets/useRefreshWhenServiceBack';
import { useServiceUnreachable } from '@/widgets/useServiceUnreachable';

import { DashboardPlaceholder } from './DashboardPlaceholder';
import { reloadDashboard } from './dashboardReload';
import { goalTileOf, type GoalTile } from './dashboardView';
import { useDashboardContent } from './useDashboardContent';
import { useReservedTileCount } from './useReservedTileCount';

/**
 * The first screen of the drawer: the current child, quick ways into the feeds with their
 * unread counts, the goal groups, and the newest post of each feed. While it is shown, the
 * dashboard flow keeps the feeds loaded.
 */
export function Dashboard() {
  const dispatch = useAppDispatch();
  // The push rules go first, before the dashboard's own; the push flow does the rest.
  usePushRegistration();
  usePushSubscriptions();
  // The flag is cleared on unmount, which also ends the flow's three-hour reload timer. The `void`
  // makes the cleanup return nothing, as React expects, instead of the dispatched action.
  useEffect(() => {
    dispatch(dashboardShown(true));
    return () => void dispatch(dashboardShown(false));
  }, [dispatch]);
  // After a switch the dashboard fetches its own lists, as every live list screen does.
  useReloadAfterSwitch('notifications');
  const content = useDashboardContent();
  const reservedTiles = useReservedTileCount(content.goalNames, content.goalLists);
  const loading = useAppSelector((state) => state.dashboard.loading);
  const unreachable = useServiceUnreachable();
  // Raised by the push message handling while it reloads for a message.
  const handlingPushMessage = useAppSelector((state) => state.groupsGoals.pushNotificationLoader);

  // The reload does not await its requests, so this callback returns at once; the end of a reload
  // can be seen only in the store's loading flag.
  const refreshPage = useCallback(
    () => void dispatch(reloadDashboard({ attendance: true })),
    [dispatch],
  );
  // One post in any feed is enough to count as content. With a single homework post and all other
  // lists empty, `missing` stays false even while the service is unreachable, and the notice is
  // not drawn.
  const { notifications, homeWork, goalNames, goalLists } = content;
  const showsAnyPost =
    hasNotificationsToShow(notifications) ||
    homeWork.length > 0 ||
    goalLists.some((list) => list.length > 0);
  // Nothing to show because nothing came.
  const missing = unreachable && !showsAnyPost;
  // The condition holds only with no post to show and neither a load nor push handling running. A
  // reload empties the lists first, so starting one in another state would drop posts already on
  // screen or overlap a reload in progress.
  const refreshNow = useRefreshWhenServiceBack(
    refreshPage,
    missing && !loading && !handlingPushMessage,
  );

  // Checked before the push flag, so the busy screen wins when both are set. Both returns must
  // stay below the last hook, because React needs the same hooks in the same order on each render.
  if (loading) {
    return <BusyScreen />;
  }
  // The student switch dialog is part of the normal view below, so it is not mounted while this
  // placeholder is drawn.
  if (handlingPushMessage) return <DashboardPlaceholder />;

  // Slots with an empty list get neither a tile nor a card. If only slots 1 and 3 have messages,
  // indexes 0 and 2 pass the filter, and the tiles take their names from `goalNames[0]` and
  // `goalNames[2]`. Each card shows element 0 of its list, so the lists must be ordered newest
  // first.
  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={refreshNow} contentContainerStyle={styles.content}>
        <StudentSwitchModal />
        <StudentBanner studentPid={content.currentChild} />
        <FeedButtons
          unreadNotifications={content.unreadNotifications}
          unreadHomeWork={content.unreadHomeWork}
        />
        <GoalTiles
          tiles={GOAL_SLOTS.filter((_, index) => goalLists[index].length > 0).map((n) =>
            goalTileOf(n, goalNames[n - 1]),
          )}
          unread={content.unreadGoals}
          reserved={reservedTiles}
        />
        <View style={styles.divider} />
        {missing ? <Notice text={UNREACHABLE} /> : null}
        {hasNotificationsToShow(notifications) ? (
          <PostCard data={notifications[0]} name="Notification" pageName="Notifications" />
        ) : null}
        {homeWork.length > 0 ? (
          <PostCard data={homeWork[0]} name="HomeWork" pageName="HomeWork" />
        ) : null}
        {GOAL_SLOTS.map((n, index) =>
          goalLists[index].length > 0 ? (
            <PostCard
              key={n}
              data={goalLists[index][0]}
              name={goalNameOf(goalNames[index])}
              pageName={goalRoute(n)}
            />
          ) : null,
        )}
      </RefreshableScroll>
    </View>
  );
}

/**
 * Limits callers to the post screens through the `PostPage` type. The returned function is new on
 * each render, so it would not be stable in a dependency list.
 */
function useOpen() {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  return (route: PostPage) => navigation.navigate(route);
}

/**
 * Positioned absolutely over the corner of its slot, so a badge that comes or goes does not move
 * the layout. A count of 3 with `what` set to "notifications" is read out as "3 unread
 * notifications".
 */
function CountBadge({
  count,
  what,
  hidden = false,
}: {
  count: number;
  what: string;
  hidden?: boolean;
}) {
  if (count <= 0) return null;
  // Hiding takes several props because iOS obeys `accessibilityElementsHidden`, Android
  // `importantForAccessibility`, and the web `aria-hidden`.
  return (
    <Badge
      style={styles.badge}
      accessibilityLabel={`${count} unread ${what}`}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {count}
    </Badge>
  );
}

/**
 * The homework slot is kept even when its button is switched off, so the Notifications button
 * keeps its width and its place on the left.
 */
function FeedButtons({
  unreadNotifications,
  unreadHomeWork,
}: {
  unreadNotifications: number;
  unreadHomeWork: number;
}) {
  const open = useOpen();
  const homeWorkShown = useAppSelector(selectHomeworkIsEnabled);
  const homeWorkLabel = useAppSelector(selectHomeWorkLabel);
  return (
    <View style={styles.buttonRow}>
      <View style={styles.buttonSlot}>
        <Button
          kind="quick"
          title="Notifications"
          icon="bell"
          onPress={() => open('Notifications')}
        />
        <CountBadge count={unreadNotifications} what="notifications" />
      </View>
      <View style={styles.buttonSlot}>
        {homeWorkShown ? (
          <Button
            kind="quick"
            title={homeWorkLabel}
            icon="file-document-outline"
            onPress={() => open('HomeWork')}
          />
        ) : null}
        <CountBadge count={unreadHomeWork} what={homeWorkLabel} />
      </View>
    </View>
  );
}

/**
 * Lays the tiles out two to a row. Unread counts are looked up by slot and not by place in
 * `tiles`: with tiles for slots 1 and 3, the second one reads `unread[2]`.
 */
function GoalTiles({
  tiles,
  unread,
  reserved,
}: {
  tiles: GoalTile[];
  unread: number[];
  /** Tiles to keep room for, the shown ones among them. */
  reserved: number;
}) {
  const open = useOpen();
  // With room reserved but no tile yet, the empty container is still drawn, so the posts below do
  // not jump when the tiles arrive.
  if (reserved === 0 && tiles.length === 0) return null;
  // Two tiles share a row, so an odd count rounds up: 3 reserved tiles give 2 rows, 2 * 82 = 164.
  // It is a minimum, so long names can still make the area taller.
  return (
    <View
      testID="goal-tiles"
      style={[styles.tiles, { minHeight: Math.ceil(reserved / 2) * TILE_ROW_HEIGHT }]}
    >
      {tiles.map((tile) => {
        // Icon and text share this colour, which must be chosen by the same test as the background
        // below to stay readable.
        const text = tile.tone === 'primary' ? palette.textOnPrimary : palette.textOnColour;
        return (
          <View key={tile.slot} style={styles.tileSlot}>
            <Pressable
              onPress={() => open(tile.route)}
              accessibilityRole="button"
              accessibilityLabel={tile.name === '' ? `Goal ${tile.slot}` : tile.name}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: tile.tone === 'primary' ? palette.primary : palette.tertiary },
                pressed && styles.pressed,
              ]}
            >
              <MaterialCommunityIcons name="bow-arrow" size={24} color={text} />
              <Text style={[styles.tileText, { color: text }]}>{tile.name}</Text>
            </Pressable>
            <CountBadge count={unread[tile.slot - 1]} what={`in ${tile.name}`} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The gap is the top margin of each tile slot, the first row included, so a row takes 12 + 70 =
 * 82. The styles use the same constants, which keeps the reserved height equal to the real one.
 */
const TILE_GAP = 12;
const TILE_HEIGHT = 70;
const TILE_ROW_HEIGHT = TILE_GAP + TILE_HEIGHT;

/**
 * Slots are 48% wide so that two fit in a row, and `space-between` turns the remaining 4% into the
 * gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  content: { ...screenColumn, paddingBottom: space.xxxl },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: space.lg,
    marginTop: space.lgPlus,
  },
  buttonSlot: { width: '48%', minHeight: 42 },
  badge: {
    position: 'absolute',
    top: -6,
    right: 4,
    backgroundColor: palette.danger,
    color: palette.textOnColour,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: space.lg,
  },
  tileSlot: { width: '48%', marginTop: TILE_GAP },
  tile: {
    minHeight: TILE_HEIGHT,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.base,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tileText: { marginLeft: space.base, fontWeight: '700', fontSize: fontSize.base, flexShrink: 1 },
  pressed: { opacity: 0.75 },
  divider: {
    height: 2,
    backgroundColor: palette.primary,
    marginTop: space.lgPlus,
    marginBottom: space.md,
  },
});
