/*
 * Shows the form for a new feedback ticket and holds it back until there is a category to choose.
 * Categories come from the store; a local notice and a wait limit decide whether the parent sees a
 * loading view, an explanation or the form. A refresh fetches the categories again, then reads the
 * store to choose its notice. What is typed lives in a reducer, becomes a request body on submit
 * and goes through the ticket flow, whose callback leaves the screen and empties the form.
 */
import { isVersionRefusal } from '@/core/operationResult';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { DrawerParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { GradientButton } from '@/widgets/GradientButton';
import { Notice } from '@/widgets/Notice';
import { RefreshButton } from '@/widgets/RefreshButton';
import { fontSize, palette, radius, space } from '@/widgets/theme';
import { useRefreshWhenServiceBack } from '@/widgets/useRefreshWhenServiceBack';
import { useWaitLimit } from '@/widgets/useWaitLimit';

import { CategoryPicker } from './CategoryPicker';
import { UNREACHABLE } from '@/widgets/retryHint';
import { getFeedbackCategory } from './feedbackOperations';
import { FeedbackInput, FeedbackPage, FeedbackWait } from './FeedbackPage';
import { selectCategoryList } from './feedbackSlice';
import { MoodPicker } from './MoodPicker';
import { emptyForm, formReducer, newTicketBody } from './newFeedbackForm';
import { raiseTicket } from './ticketFlow';

export const NO_CATEGORIES = 'No categories are available. Please try again later.';
export const NOT_SENT = 'Your feedback could not be sent. Please try again.';

type CategoryNotice = 'empty' | 'unreachable' | null;

/** The form on which a parent raises a ticket; the service decides whether it is accepted. */
export function NewFeedback() {
  const dispatch = useAppDispatch();
  // Needed beside the selectors because `pageRefresh` reads the list after an await, when the
  // `categories` it closed over still belong to the render that started it.
  const store = useStore<RootState>();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const storedCategories = useAppSelector((state) => state.feedback.categoryList);
  const categories = useAppSelector(selectCategoryList);
  const [form, change] = useReducer(formReducer, emptyForm);
  // Starts true even when the store already holds categories; the check during the first render
  // then lowers it before anything is shown.
  const [waiting, setWaiting] = useState(true);
  // Seeded with the list present at mount, so an old empty list is not taken for a new answer and
  // only the wait limit can end that wait.
  const [seenCategories, setSeenCategories] = useState(storedCategories);
  const [notice, setNotice] = useState<CategoryNotice>(null);
  const [attempt, setAttempt] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The wait for categories ends for good once the list holds one.
  if (waiting && categories.length > 0) setWaiting(false);
  // A category answer replaces the list: one without any says so instead of spinning on.
  if (storedCategories !== seenCategories) {
    // Recording the new list first makes the comparison false on the rerun; without it this state
    // change during render would repeat endlessly.
    setSeenCategories(storedCategories);
    setNotice(categories.length === 0 ? 'empty' : null);
  }
  // The fetch sent by the list's "plus" has ended by now, one way or another.
  const timedOut = useWaitLimit(waiting && notice === null, attempt);
  // A notice from an actual answer wins over the time limit, so "empty" is never replaced by
  // "unreachable".
  const shownNotice = notice ?? (timedOut ? 'unreachable' : null);

  const pageRefresh = async () => {
    // While no category has come, clearing the notice makes the wait limit's condition true again,
    // and the raised attempt number marks this as another wait.
    setNotice(null);
    setAttempt((count) => count + 1);
    setRefreshing(true);
    const result = await dispatch(getFeedbackCategory());
    setRefreshing(false);
    // A refused answer counts as unreachable too: a 500 gives "refused", not "ok", so the
    // emptiness of the list is judged only after a 200.
    if (result.kind !== 'ok') setNotice('unreachable');
    else if (selectCategoryList(store.getState()).length === 0) setNotice('empty');
  };

  const refreshNow = useRefreshWhenServiceBack(
    () => void pageRefresh(),
    shownNotice === 'unreachable' && !refreshing,
  );

  const addFeedbackClicked = async () => {
    log('remarks', form.categoryId);
    // A missing body means the form is incomplete; returning here, before `sending` is raised,
    // leaves the button ready for another press.
    const body = newTicketBody(form);
    if (!body) {
      showAlert('Error', 'Please fill all the fields');
      return;
    }
    change({ type: 'sending', sending: true });
    const result = await dispatch(
      raiseTicket(body, () => {
        // Drawer screens stay mounted by default after navigating away, so without the emptying
        // the sent text would still be there on the next visit.
        navigation.navigate('Feedback');
        change({ type: 'emptied' });
      }),
    );
    change({ type: 'sending', sending: false });
    // The ticket flow tells a result; a refused version has had its own alert; the answer of a
    // session that has ended since is told to no one. A refused ticket keeps the form as typed:
    // the parent may send it once another ticket is resolved.
    if (result.kind !== 'ok' && result.kind !== 'sessionEnded' && !isVersionRefusal(result))
      showAlert('Feedback not sent', NOT_SENT);
  };

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={refreshNow} />;
  // With no notice this falls to the unreachable text, which is harmless because the text is
  // rendered only when `shownNotice` is set.
  const noticeText = shownNotice === 'empty' ? NO_CATEGORIES : UNREACHABLE;

  // The loading view needs both conditions. Still waiting with a notice gives the page with its
  // refresh button but no form; once categories have come, a later failed refresh puts the notice
  // above the form and keeps what was typed.
  if (waiting && shownNotice === null) {
    return <FeedbackWait label="Loading categories" />;
  }

  return (
    <FeedbackPage refreshControl={refresh}>
      <RefreshButton onPress={refreshNow} refreshing={refreshing} />
      {shownNotice ? <Notice text={noticeText} /> : null}
      {waiting ? null : (
        <View style={styles.card}>
          <Text style={styles.label}>Category:</Text>
          <CategoryPicker
            categories={categories}
            chosenName={form.categoryName}
            onPick={(category) => change({ type: 'category', category })}
          />
          <Text style={styles.label}>Subject:</Text>
          <FeedbackInput
            placeholder="Enter Subject"
            accessibilityLabel="Subject"
            value={form.subject}
            onChangeText={(text) => change({ type: 'subject', text })}
            style={styles.input}
          />
          <Text style={styles.label}>Select your mood:</Text>
          <MoodPicker chosen={form.rating} onPick={(rating) => change({ type: 'mood', rating })} />
          <Text style={styles.label}>Feedback:</Text>
          <FeedbackInput
            placeholder="Enter Feedback"
            accessibilityLabel="Feedback"
            multiline
            value={form.remarks}
            onChangeText={(text) => change({ type: 'remarks', text })}
            style={[styles.input, styles.multiline]}
          />
          <GradientButton
            title="Submit Feedback"
            loading={form.sending}
            onPress={() => void addFeedbackClicked()}
          />
        </View>
      )}
    </FeedbackPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lgPlus,
    margin: space.lg,
    padding: space.xl,
    paddingBottom: space.xxlPlus,
  },
  label: {
    fontSize: fontSize.base,
    fontWeight: '700',
    color: palette.text,
    marginTop: space.lgPlus,
    marginBottom: space.sm,
  },
  input: { backgroundColor: palette.surface, fontSize: fontSize.basePlus },
  multiline: { minHeight: 110 },
});
