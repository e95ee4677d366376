/*
 * Draws one ticket as a pressable card, with its date, status, category and subject on the left
 * and its id, mood and a "more" hint on the right. It keeps no state: the ticket and the press
 * handler come from the parent component, and the raw fields go through text helpers or the mood
 * widget.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/core/shownValues';
import { MoodFace } from '@/widgets/MoodFace';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import type { FeedbackTicket } from './feedbackTypes';
import { statusWord, ticketDate } from './ticketText';

/** One ticket of the list; a press anywhere on it opens the ticket. */
export function TicketRow({ ticket, onPress }: { ticket: FeedbackTicket; onPress: () => void }) {
  // `pressed && styles.pressed` yields false at rest, which a style array ignores, so the card
  // dims only while held.
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows: date, status, category, subject, ticket id and mood.
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.small}>Date: {ticketDate(ticket.created_date)}</Text>
        <Text style={styles.line}>Status: {statusWord(ticket)}</Text>
        <Text style={styles.line}>Category: {shownText(ticket.category)}</Text>
        <Text style={styles.line}>Subject: {shownText(ticket.subject)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.small}>Ticket ID: {shownText(ticket.ticket_id)}</Text>
        <MoodFace rating={ticket.rating} size={40} style={styles.face} />
        <Text style={styles.small}>...more</Text>
      </View>
    </Pressable>
  );
}

/**
 * The 7 and 3 split the width inside the padding: 300 points give 210 to the left column and 90 to
 * the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.base,
    marginHorizontal: space.base,
    marginTop: space.base,
    padding: space.lg,
  },
  pressed: { opacity: 0.85 },
  left: { flex: 7 },
  right: { flex: 3, alignItems: 'flex-end', justifyContent: 'space-between' },
  small: { fontSize: fontSize.xsPlus, fontWeight: '700', color: palette.text },
  line: { fontSize: fontSize.mdPlus, color: palette.text, marginTop: space.xs },
  face: { marginVertical: space.xs },
});
