/*
 * Lists the parent's feedback tickets from the store and lets them be fetched again by a pull or a
 * button. A failed fetch puts a notice above the list, while the tickets already stored stay
 * visible. Opening a ticket or the new form first sends the request that the next screen waits
 * for, then navigates without awaiting the answer.
 */
import { isVersionRefusal } from '@/core/operationResult';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { entryKey } from '@/core/shownValues';
import type { DrawerParamList } from '@/navigation/routes';
import { FAButton } from '@/widgets/FAButton';
import { Notice } from '@/widgets/Notice';
import { RefreshButton } from '@/widgets/RefreshButton';
import { UNREACHABLE } from '@/widgets/retryHint';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { fontSize, palette, radius, space } from '@/widgets/theme';
import { screenColumn } from '@/widgets/screenColumn';
import { useRefreshWhenServiceBack } from '@/widgets/useRefreshWhenServiceBack';

import { getFeedbackCategory, getFeedbackDetail, getFeedbacksList } from './feedbackOperations';
import { selectFeedbacksList, setResponseFeedback } from './feedbackSlice';
import type { FeedbackTicket } from './feedbackTypes';
import { TicketRow } from './TicketRow';

/**
 * The index is passed along with the id because the key is built from both.
 */
const keyOf = (ticket: FeedbackTicket, index: number) => entryKey(ticket.id, index);

/** The parent's feedback tickets; leads to a ticket's detail and to the form for a new one. */
export function Feedback() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const tickets = useAppSelector(selectFeedbacksList);
  // Joined with the local refreshing flag below, so the pull indicator shows when either is set.
  const listLoading = useAppSelector((state) => state.feedback.feedbackIsLoading);
  const response = useAppSelector((state) => state.feedback.response);
  // The store's loader is never raised: the pull's own indicator runs until its answer.
  const [refreshing, setRefreshing] = useState(false);
  // True only after a fetch that brought no list for a reason other than a refused version.
  const [failed, setFailed] = useState(false);

  // Puts the response marker back to false as soon as this screen sees it true, so that a later
  // true is a change again. The reset runs the effect once more, where the strict comparison ends
  // it.
  useEffect(() => {
    if (response === true) dispatch(setResponseFeedback(false));
  }, [response, dispatch]);

  // Clears the old failure before asking, so the notice disappears during a new attempt and
  // returns only if that one fails too. A refused version ends the indicator but leaves the notice
  // off. The tickets themselves are not taken from the result; they reach the list through the
  // selector.
  const pageRefresh = async () => {
    setRefreshing(true);
    setFailed(false);
    const result = await dispatch(getFeedbacksList());
    setRefreshing(false);
    setFailed(result.kind !== 'ok' && !isVersionRefusal(result));
  };

  // The flag is true only when the last fetch failed and no load is running, so it cannot ask for
  // a second fetch on top of a current one. The returned function serves both the pull and the
  // refresh button, so the two behave alike.
  const refreshNow = useRefreshWhenServiceBack(
    () => void pageRefresh(),
    failed && !listLoading && !refreshing,
  );

  // The request and the route must carry the same id: the detail screen ends its wait only for the
  // stored detail of its own ticket. That screen asks by itself only on "Try again", so navigating
  // without this dispatch would leave it waiting.
  const openTicket = (ticket: FeedbackTicket) => {
    void dispatch(getFeedbackDetail({ id: ticket.id }));
    navigation.navigate('FeedbackDetail', { id: ticket.id });
  };

  // The categories are asked for on each press, so the form can start with the current ones.
  const newTicket = () => {
    void dispatch(getFeedbackCategory());
    navigation.navigate('NewFeedback');
  };

  return (
    <ScreenBackground>
      <StatusBar backgroundColor={palette.surface} barStyle="dark-content" />
      <FlatList
        data={tickets}
        keyExtractor={keyOf}
        renderItem={({ item }) => <TicketRow ticket={item} onPress={() => openTicket(item)} />}
        refreshControl={
          <RefreshControl refreshing={listLoading || refreshing} onRefresh={refreshNow} />
        }
        ListHeaderComponent={
          <>
            <RefreshButton onPress={refreshNow} refreshing={refreshing} />
            {failed ? <Notice text={UNREACHABLE} /> : null}
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>You have not submitted any feedback</Text>
          </View>
        }
        contentContainerStyle={styles.content}
      />
      <FAButton icon="plus" label="New feedback" onPress={newTicket} />
    </ScreenBackground>
  );
}

/**
 * The content grows to the full height, which is what lets the empty message sit in the middle of
 * the screen.
 */
const styles = StyleSheet.create({
  // Room below the last row for the floating button.
  content: { ...screenColumn, flexGrow: 1, paddingBottom: space.underFloatingButton },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  // White on the light gradient would not read: the text sits on the app's blue.
  emptyText: {
    color: palette.textOnColour,
    fontWeight: '700',
    fontSize: fontSize.lg,
    textAlign: 'center',
    backgroundColor: palette.tertiary,
    borderRadius: radius.lg,
    paddingVertical: space.base,
    paddingHorizontal: space.xl,
    overflow: 'hidden',
  },
});
