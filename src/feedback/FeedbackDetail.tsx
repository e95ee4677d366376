/*
 * Shows the ticket named by the route and sends the parent's remark to resolve or escalate it. The
 * list screen has already asked for the detail; this screen watches the store and feeds each
 * change of route id or stored detail into a reducer, which holds the ticket, the open box, the
 * typed remark and the waiting states. Rendering follows that state: a message with a retry when
 * the wait has run too long, a spinner while waiting or sending, otherwise the ticket card. A
 * remark goes through the ticket flow, and only results that flow leaves untold raise an alert
 * here.
 */
import { isVersionRefusal } from '@/core/operationResult';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { shownText } from '@/core/shownValues';
import type { ServiceKey } from '@/core/shownValues';
import type { DrawerParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { Button } from '@/widgets/Button';
import { GradientButton } from '@/widgets/GradientButton';
import { MoodFace } from '@/widgets/MoodFace';
import { Notice } from '@/widgets/Notice';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { fontSize, palette, radius, space } from '@/widgets/theme';
import { useWaitLimit } from '@/widgets/useWaitLimit';

import { getFeedbackDetail } from './feedbackOperations';
import { BackToFeedback, FeedbackInput, FeedbackPage, FeedbackWait } from './FeedbackPage';
import { sendTicketRemark, type RemarkKind } from './ticketFlow';
import { TicketHistory } from './TicketHistory';
import { statusWord, ticketDate } from './ticketText';
import { initialTicketView, ticketViewReducer } from './ticketView';

/**
 * Exported so that tests can compare the shown text with the same constant.
 */
export const TICKET_UNREACHABLE = 'Could not load this ticket. Please try again.';
/**
 * For results that are not a refusal, such as no connection. The promise that the remark is kept
 * holds because the final settled action does not ask for it to be emptied.
 */
export const NOT_UPDATED = 'Could not reach the school. Your remark is kept; please try again.';
export const REFUSED_UPDATE = 'The school did not accept the change. Please try again later.';
export const NOT_ESCALATED = 'The school did not accept the escalation. Please try again later.';

type DetailRoute = RouteProp<DrawerParamList, 'FeedbackDetail'>;

/** One ticket with its history; the parent resolves or escalates it with a remark. */
export function FeedbackDetail() {
  const dispatch = useAppDispatch();
  // Absent only if the route was opened without its ticket: then the wait ends in a message.
  const id: ServiceKey | undefined = useRoute<DetailRoute>().params?.id;
  // One slot for whichever ticket was stored last, so it may still hold another ticket when this
  // screen opens.
  const detail = useAppSelector((state) => state.feedback.feedbackDetail);
  // The typed remark lives here and not in the input, so it outlasts the spinner that replaces the
  // form during a send.
  const [view, change] = useReducer(ticketViewReducer, initialTicketView);
  // The id and detail handled last. Details are compared by reference, so a newly stored object
  // counts as a change even when its content is the same.
  const [seen, setSeen] = useState<{ id?: ServiceKey; detail?: unknown }>({});
  // Counts the retries and is part of the wait limit's key: for ticket 17 the key goes from "17:0"
  // to "17:1", which makes a second wait for the same ticket distinct from the first.
  const [attempt, setAttempt] = useState(0);

  // Reactions 1 and 2, in order: a new route id makes the screen wait; the stored detail of
  // the route's ticket ends the wait.
  if (seen.id !== id || seen.detail !== detail) {
    // State is set during render, so React renders again before showing anything, and no frame of
    // the previous ticket appears under a new id. Recording the pair makes the condition false on
    // that next pass; without it the render would repeat endlessly.
    setSeen({ id, detail });
    if (seen.id !== id) change({ type: 'opened' });
    change({ type: 'stored', detail, id });
  }
  // Runs on mount and again when the id changes, not on each render.
  useEffect(() => log('This page id - -', id), [id]);

  // A detail request that never answers has ended by now: say so and offer to ask again.
  const stuck = useWaitLimit(view.opening, `${String(id)}:${attempt}`);

  // Sends the remark for either button. Only an empty string is stopped here; a remark made of
  // blanks goes on, since nothing is trimmed.
  const submit = async (kind: RemarkKind) => {
    if (view.remarks === '') {
      showAlert('Error', 'Please add your remarks');
      return;
    }
    // Also narrows the type, so the body below can read the ticket's id.
    if (!view.ticket) return;
    // Swaps the page for the spinner, which takes the submit button away until the result is
    // settled.
    change({ type: 'sending' });
    // Named by the ticket on screen, never by a late answer stored for another one.
    const body = { id: view.ticket.id, remarks: view.remarks, is_reassigned: 2 } as const;
    // The callback handed to the flow is the one place that empties the remark and closes the box.
    // It is left to the flow to call it, so this code does not decide that from the result.
    const result = await dispatch(
      sendTicketRemark(kind, body, () =>
        change({ type: 'settled', emptyRemarks: true, closeBox: true }),
      ),
    );
    // Ends the sending state for whatever result came back. It carries no flags, so after a
    // refusal or a lost connection the box and its text are still there for another try.
    change({ type: 'settled' });
    // A result is told by the ticket flow, a refused version by its own alert; the answer of a
    // session that has ended since is told to no one.
    if (result.kind === 'ok' || result.kind === 'sessionEnded' || isVersionRefusal(result)) return;
    // A refused escalation has its own title and text. A refused resolve gives "Not updated" with
    // REFUSED_UPDATE, and a failure to connect gives "Not updated" with NOT_UPDATED for both
    // kinds.
    if (kind === 'escalate' && result.kind === 'refused') showAlert('Not escalated', NOT_ESCALATED);
    else showAlert('Not updated', result.kind === 'refused' ? REFUSED_UPDATE : NOT_UPDATED);
  };

  // The count rises before the request, so the new wait begins at once and the spinner replaces
  // the message. Without an id there is nothing to ask for, and the new wait runs out like the
  // first.
  const tryAgain = async () => {
    setAttempt((count) => count + 1);
    if (id !== undefined) await dispatch(getFeedbackDetail({ id }));
  };

  // Needs both flags: a detail that arrives late ends the opening state, and the ticket is shown
  // even though the limit had passed.
  if (view.opening && stuck) {
    return (
      <ScreenBackground>
        <Notice text={TICKET_UNREACHABLE} />
        <Button
          kind="contained"
          title="Try again"
          onPress={() => void tryAgain()}
          tone={palette.tertiary}
          style={styles.retry}
        />
        <BackToFeedback />
      </ScreenBackground>
    );
  }
  const ticket = view.ticket;
  // The last test narrows the ticket for the code below, which reads its fields without further
  // checks.
  if (view.opening || view.sending || !ticket) {
    return <FeedbackWait label="Loading" />;
  }

  // Builds the box for both actions. The two share one remark in the reducer, and view.box holds a
  // single value, so at most one box is open at a time.
  const remarkBox = (title: string, onSubmit: () => void) => (
    <View style={styles.box}>
      <FeedbackInput
        placeholder="Enter your remarks"
        accessibilityLabel="Remarks"
        multiline
        value={view.remarks}
        onChangeText={(text) => change({ type: 'remarks', text })}
        style={styles.input}
      />
      <GradientButton title={title} onPress={onSubmit} />
    </View>
  );

  // The service's two flags must be exactly true for their buttons to appear. An open box takes
  // the place of its own button, while the other button stays and can switch the box.
  return (
    <FeedbackPage>
      <View style={styles.card} role="region" aria-label="Ticket details">
        <View style={styles.left}>
          <Text style={styles.line}>Date: {ticketDate(ticket.created_date)}</Text>
          <Text style={styles.line}>Ticket ID: {shownText(ticket.ticket_id)}</Text>
          <Text style={styles.line}>Category: {shownText(ticket.category)}</Text>
          <Text style={styles.line}>Subject: {shownText(ticket.subject)}</Text>
          <Text style={styles.line}>Status: {statusWord(ticket)}</Text>
          {ticket.is_enabled_marks_as_resolved === true && view.box !== 'resolve' ? (
            <Button
              kind="contained"
              title="Mark as Resolved"
              tone={palette.positive}
              onPress={() => change({ type: 'box', box: 'resolve' })}
              style={styles.action}
            />
          ) : null}
          {view.box === 'resolve'
            ? remarkBox('Mark as Resolved', () => void submit('resolve'))
            : null}
          {ticket.is_enabled_marks_as_escalated === true && view.box !== 'escalate' ? (
            <Button
              kind="contained"
              title="Escalate"
              tone={palette.danger}
              onPress={() => change({ type: 'box', box: 'escalate' })}
              style={styles.action}
            />
          ) : null}
          {view.box === 'escalate' ? remarkBox('Escalate', () => void submit('escalate')) : null}
          <TicketHistory ticket={ticket} />
        </View>
        <View style={styles.right}>
          <MoodFace rating={ticket.rating} size={44} />
        </View>
      </View>
    </FeedbackPage>
  );
}

/**
 * With flex 4 and 1 the text column gets four fifths of the card's inner width and the face one
 * fifth.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: radius.lgPlus,
    margin: space.lg,
    padding: space.lgPlus,
  },
  left: { flex: 4 },
  right: { flex: 1, alignItems: 'flex-end' },
  line: { fontSize: fontSize.mdPlus, color: palette.text, marginTop: space.xs },
  action: { marginTop: space.lg, alignSelf: 'flex-start' },
  box: { marginTop: space.base },
  input: { backgroundColor: palette.surface, fontSize: fontSize.base },
  retry: { alignSelf: 'center', marginTop: space.xl },
});
