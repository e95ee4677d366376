/*
 * Lists the past steps of one ticket as boxes under a heading. The entries come from the ticket's
 * log through `historyOf`, and each value passes through a text helper before display, since the
 * fields are not checked beforehand.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/core/shownValues';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { historyOf } from './answers';
import type { FeedbackTicket } from './feedbackTypes';
import { ticketDate } from './ticketText';

/** The ticket's steps in the order received; nothing at all for an empty or missing log. */
export function TicketHistory({ ticket }: { ticket: FeedbackTicket }) {
  const entries = historyOf(ticket);
  // Leaving early keeps the heading from standing over nothing.
  if (entries.length === 0) return null;
  // The entry's index serves as key because the log schema names no id. "Updated by: Self" needs a
  // real `true`; a 1 or the text "true" shows no such line.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        History:
      </Text>
      {entries.map((entry, index) => (
        <View key={index} style={styles.box}>
          <Text style={styles.line}>Date: {ticketDate(entry.created_date)}</Text>
          <Text style={styles.line}>Status: {shownText(entry.complaint_status)}</Text>
          <Text style={styles.line}>Remarks: {shownText(entry.remarks)}</Text>
          {entry.is_self_update === true ? <Text style={styles.line}>Updated by: Self</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.base,
    fontWeight: '700',
    color: palette.text,
    marginTop: space.xl,
    marginBottom: space.xs,
  },
  box: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    padding: space.base,
    marginTop: space.md,
  },
  line: { fontSize: fontSize.md, color: palette.text, marginTop: space.xxs },
});
