import { useEffect, useReducer } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PostRecord } from '@/lists/postTypes';
import { showAlert } from '@/platform/alerts';
import { listKey } from '@/posts/feedScreenView';
import { PostList, useCutBack, useVersionRefusal } from '@/posts/PostList';
import { useReloadAfterSwitch } from '@/session/useReloadAfterSwitch';
import { FAButton } from '@/widgets/FAButton';
import { Notice } from '@/widgets/Notice';
import { UNREACHABLE } from '@/widgets/retryHint';
import { useRefreshWhenServiceBack } from '@/widgets/useRefreshWhenServiceBack';

import { CommentDialog } from './CommentDialog';
import { GOAL_SCREEN_SETUPS } from './goalScreenSetups';
import { goalViewReducer, initialGoalView } from './goalView';
import {
  getGroupMessages,
  groupMessageRead,
  sendMessage,
  type GroupMessagesRequest,
} from '@/lists/groupsOperations';
import {
  goalEndReached,
  goalNameOf,
  goalSlotActions,
  selectGoalPaging,
  selectGoalSlot,
  setSendMessageResponse,
  slotFields,
  type GoalSlot,
} from '@/lists/groupsSlice';

export const EMPTY_GOAL = 'Post/Message not available in this section. Please check back later.';

const keyOf = (post: PostRecord) => listKey(post.group_message_id);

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
  const paging = useAppSelector((state) => selectGoalPaging(state, slot));
  const [view, change] = useReducer(goalViewReducer, initialGoalView);

  // 1. Read marking: every unread record in view, each time the set in view changes.
  const markInView = (records: PostRecord[]) => {
    change({ type: 'inView', records });
    for (const record of records) {
      if (record.is_read === false && record.group_message_id !== undefined)
        void dispatch(groupMessageRead({ group_message_id: record.group_message_id }));
    }
  };
  if (setup.logsRecordsInView) console.log(view.recordsInView, 'viewable');

  // 2. A switch of child: page 1 of the notifications and of every filled goal slot.
  useReloadAfterSwitch('notifications');

  // 3. The next page at the end of the list: the branch's paging asks for it.
  const loadingMore = paging.asking !== null;

  // 4. Pull-to-refresh asks for page 1; the next end goes on from the pages that arrived.
  const refresh = async () => {
    change({ type: 'refreshStarted' });
    const request: GroupMessagesRequest = { groupID: goal?.groupID ?? null, page: 1 };
    request[slotFlag] = true;
    const result = await dispatch(getGroupMessages(request));
    change({ type: 'fetchEnded', result });
  };

  // 5. An answer arrived.
  useEffect(() => {
    if (!answered) return;
    change({ type: 'answered' });
    dispatch(actions.setResponse(false));
  }, [answered, actions, dispatch]);

  // 6. Cut-back.
  useCutBack(messages, actions.trim);

  // 7. A comment was sent (by this screen or another goal screen).
  useEffect(() => {
    if (sent) change({ type: 'sent' });
  }, [sent]);

  // 8. A refused app version.
  useVersionRefusal(errorResponse, setup.showsVersionAlert);

  const submit = async () => {
    // Nothing is trimmed: blanks are a comment.
    if (view.comment === '') {
      showAlert('Please type your comment');
      return;
    }
    change({ type: 'sendStarted' });
    const result = await dispatch(sendMessage({ groupID: goal?.groupID, message: view.comment }));
    change({ type: 'sendEnded', result });
  };

  const closeOnOk = () => {
    change({ type: 'okPressed' });
    dispatch(setSendMessageResponse(false));
  };

  const refreshNow = useRefreshWhenServiceBack(
    () => void refresh(),
    view.loadFailed && !view.refreshing,
  );

  return (
    <PostList
      posts={messages}
      keyOf={keyOf}
      cardName={goalNameOf(goal)}
      pageName={`goal${slot}`}
      onInView={markInView}
      onNextPage={() => dispatch(goalEndReached(slot))}
      refreshing={view.refreshing}
      onRefresh={refreshNow}
      loadingMore={loadingMore}
      header={view.loadFailed || paging.failed ? <Notice text={UNREACHABLE} /> : null}
      emptyText={loadingMore ? null : EMPTY_GOAL}
      // Room below the last card for the floating button.
      bottomRoom={90}
    >
      {/* Kept while the dialog is open, for the focus to come back to when it closes. */}
      <FAButton
        icon="plus"
        label="Add comment"
        hidden={view.dialogOpen}
        onPress={() => change({ type: 'dialogOpened' })}
      />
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
    </PostList>
  );
}
