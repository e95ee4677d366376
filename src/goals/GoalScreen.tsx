import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { TRIM_ABOVE } from '@/core/mergeByKey';
import { INVALID_APP_VERSION_TEXT, showUpdateRequired } from '@/core/service';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/core/store';
import { fetchNotifications } from '@/feed/feedOperations';
import type { PostRecord } from '@/feed/postTypes';
import { listKey } from '@/feed/feedScreenView';
import { PostCard } from '@/feed/PostCard';
import { useSwitchOutcome } from '@/feed/useSwitchOutcome';
import { showAlert } from '@/platform/alerts';
import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useCurrentChild } from '@/session/useCurrentChild';
import { palette } from '@/theme';
import { FAButton } from '@/widgets/FAButton';
import { Notice } from '@/widgets/Notice';
import { RefreshButton } from '@/widgets/RefreshButton';
import { RETRY_HINT } from '@/widgets/retryHint';

import { CommentDialog } from './CommentDialog';
import { GOAL_SCREEN_SETUPS } from './goalScreenSetups';
import { goalViewReducer, initialGoalView } from './goalView';
import {
  getGroupMessages,
  groupMessageRead,
  sendMessage,
  type GroupMessagesRequest,
} from './groupsOperations';
import {
  goalSlotActions,
  selectGoalSlot,
  setSendMessageResponse,
  slotFields,
  type GoalSlot,
} from './groupsSlice';

export const EMPTY_GOAL = 'Post/Message not available in this section. Please check back later.';
export const UNREACHABLE = `Could not reach the school. ${RETRY_HINT}`;

// In view: fully visible, or covering at least half of the list's visible area.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

const keyOf = (post: PostRecord) => listKey(post.group_message_id);
const fetchNotificationsFirstPage = (dispatch: AppDispatch) =>
  void dispatch(fetchNotifications({ page: 1 }));

/** One goal slot's messages as post cards, paged, refreshed and read; and the comment form. */
export function GoalScreen({ slot }: { slot: GoalSlot }) {
  const setup = GOAL_SCREEN_SETUPS[slot];
  const actions = goalSlotActions(slot);
  const slotFlag = slotFields(slot).goalName;
  const dispatch = useAppDispatch();
  const { goal, messages } = useAppSelector((state) => selectGoalSlot(state, slot));
  const answered = useAppSelector((state) => state.groupsGoals[slotFields(slot).response]);
  const sent = useAppSelector((state) => state.groupsGoals.sendMessageResponse);
  const errorResponse = useAppSelector((state) => state.groupsGoals.errorResponse);
  const hasChildList = useAppSelector((state) => state.auth.studentListDropdown.length > 0);
  const [view, change] = useReducer(goalViewReducer, initialGoalView);
  // The list length at which its end was last reported: reports can come in a burst.
  const endSeenAt = useRef(-1);

  const pageRequest = (page: number) =>
    ({ [slotFlag]: true, groupID: goal?.groupID ?? null, page }) as GroupMessagesRequest;

  // 1. The current child.
  const currentChild = useCurrentChild();

  // 2. Read marking: every unread record in view, each time the set in view changes.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<PostRecord>[] }) => {
        const records = viewableItems.map((token) => token.item);
        change({ type: 'inView', records });
        for (const record of records) {
          if (record.is_read === false && record.group_message_id !== undefined)
            void dispatch(groupMessageRead({ group_message_id: record.group_message_id }));
        }
      },
  );
  if (setup.logsRecordsInView) console.log(view.recordsInView, 'viewable');

  // 3. A switch of child: page 1 of the notifications and of every filled goal slot.
  useSwitchOutcome({ fetchFirstPage: fetchNotificationsFirstPage, clearsRefusal: true });

  // 4. The next page, whenever the page number or the slot's group changes.
  useEffect(() => {
    if (view.page === 1) return;
    const request = { [slotFlag]: true, groupID: goal?.groupID ?? null, page: view.page };
    void dispatch(getGroupMessages(request as GroupMessagesRequest)).then((outcome) =>
      change({ type: 'fetchEnded', outcome }),
    );
  }, [view.page, goal, slotFlag, dispatch]);

  // 5. Pull-to-refresh asks for page 1; the page number stays where scrolling left it.
  const refresh = async () => {
    change({ type: 'refreshStarted' });
    change({ type: 'fetchEnded', outcome: await dispatch(getGroupMessages(pageRequest(1))) });
  };

  // 6. An answer arrived.
  useEffect(() => {
    if (!answered) return;
    change({ type: 'answered' });
    dispatch(actions.setResponse(false));
  }, [answered, actions, dispatch]);

  // 7. Cut-back.
  useEffect(() => {
    if (messages.length > TRIM_ABOVE) dispatch(actions.trim());
  }, [messages, actions, dispatch]);

  // 8. A comment was sent (by this screen or another goal screen).
  useEffect(() => {
    if (sent) change({ type: 'sent' });
  }, [sent]);

  // 9. A refused app version.
  useEffect(() => {
    if (setup.showsVersionAlert && errorResponse === INVALID_APP_VERSION_TEXT) showUpdateRequired();
  }, [setup.showsVersionAlert, errorResponse]);

  const onEndReached = () => {
    if (messages.length === 0 || messages.length === endSeenAt.current) return;
    endSeenAt.current = messages.length;
    change({ type: 'endReached' });
  };

  const submit = async () => {
    // Nothing is trimmed: blanks are a comment.
    if (view.comment === '') {
      showAlert('Please type your comment');
      return;
    }
    change({ type: 'sendStarted' });
    const outcome = await dispatch(sendMessage({ groupID: goal?.groupID, message: view.comment }));
    change({ type: 'sendEnded', outcome });
  };

  const closeOnOk = () => {
    change({ type: 'okPressed' });
    dispatch(setSendMessageResponse(false));
  };

  return (
    <View style={styles.screen}>
      <StudentSwitchModal />
      <FlatList
        data={messages}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PostCard data={item} name={goal?.goalName ?? ''} pageName={`goal${slot}`} />
        )}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={() => void refresh()}
            colors={[palette.primary]}
          />
        }
        ListHeaderComponent={
          <>
            <RefreshButton onPress={() => void refresh()} refreshing={view.refreshing} />
            {hasChildList && currentChild !== null ? (
              <StudentBanner studentPid={currentChild} />
            ) : null}
            {view.loadFailed ? <Notice text={UNREACHABLE} /> : null}
          </>
        }
        ListEmptyComponent={
          view.loadingMore ? null : <Text style={styles.emptyText}>{EMPTY_GOAL}</Text>
        }
        ListFooterComponent={
          view.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={palette.primary}
              accessibilityLabel="Loading more"
            />
          ) : null
        }
      />
      {view.dialogOpen ? null : (
        <FAButton
          icon="plus"
          label="Add comment"
          onPress={() => change({ type: 'dialogOpened' })}
        />
      )}
      <CommentDialog
        visible={view.dialogOpen}
        sent={sent}
        sending={view.sending}
        problem={view.sendProblem}
        comment={view.comment}
        dimmed={setup.dimsBehindDialog}
        onChangeComment={(text) => change({ type: 'typed', text })}
        onSubmit={() => void submit()}
        onClose={() => change({ type: 'dialogClosed' })}
        onOk={closeOnOk}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f8fa' },
  // Room below the last card for the floating button.
  content: { paddingBottom: 90, width: '100%', maxWidth: 760, alignSelf: 'center' },
  emptyText: {
    fontWeight: '700',
    fontSize: 15,
    color: palette.ink,
    textAlign: 'center',
    margin: 24,
  },
  more: { marginVertical: 16 },
});
