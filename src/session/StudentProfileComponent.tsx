/*
 * Draws one child's card and turns the date of birth into readable text. The card holds no state:
 * the parent list passes the child, the current pid and the press handler, and one comparison of
 * pids decides how the card looks. The current child gets a "Current" tag, another child gets the
 * button that hands it back to the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { dayMonthName, readDay, type DayShape } from '@/core/dates';
import { shownText } from '@/core/shownValues';
import { LargeGradientButton } from '@/widgets/LargeGradientButton';
import { studentPicture } from '@/widgets/pictures';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import type { StudentDetails, StudentPid } from './types';

// The shapes the service sends a date of birth in.
const DOB_SHAPES: DayShape[] = ['YYYY-MM-DD', 'DD-MM-YYYY', 'DD/MM/YYYY', 'YYYY/MM/DD'];

/** A date of birth as "05 Mar 2024"; a text that is not such a date is shown as received. */
export function formatDob(dob: unknown): string {
  // Null and undefined become an empty text, so the card never prints "null". Another kind is
  // turned into text as it stands: the number 20240305 gives "20240305".
  if (typeof dob !== 'string') return dob === null || dob === undefined ? '' : String(dob);
  // Trimmed only for reading, so " 2024-03-05 " still counts as a date.
  const day = readDay(dob.trim(), DOB_SHAPES);
  // The fallback returns the untrimmed text. "2024-02-30" has the right shape but is no real day,
  // so it comes back unchanged.
  return day ? dayMonthName(day) : dob;
}

interface Props {
  student: StudentDetails;
  /**
   * Receives the whole record, not just the pid; StudentList takes the student_pid from it.
   */
  onPress: (student: StudentDetails) => void;
  currentStudentPid: StudentPid | null;
}

/** One child's card on the student profile screen. */
export function StudentProfileComponent({ student, onPress, currentStudentPid }: Props) {
  // The tag, the button and the room beside the name all hang on this one value, so a card shows
  // either the tag or the button and never both. The comparison is strict: a pid of 7 would not
  // match "7".
  const isCurrent = student.student_pid === currentStudentPid;
  return (
    <View style={styles.card} accessibilityLabel={`Student ${shownText(student.student_name)}`}>
      <View style={styles.top}>
        <Image
          source={studentPicture}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessibilityLabel="Student picture"
        />
        <View style={styles.lines}>
          <Text style={[styles.name, isCurrent && styles.nameBesideTag]}>
            {shownText(student.student_name)}
          </Text>
          <Text style={styles.detail}>Class: {shownText(student.student_class)}</Text>
          <Text style={styles.detail}>
            {shownText(student.student_school_name)} ({shownText(student.school_type_name)})
          </Text>
          <View style={styles.dobRow}>
            <MaterialCommunityIcons name="calendar" size={16} color={palette.tertiary} />
            <Text style={styles.dob}> {formatDob(student.dob)}</Text>
          </View>
        </View>
        {isCurrent ? (
          <View style={styles.currentTag}>
            <MaterialCommunityIcons name="check-circle" size={16} color={palette.textOnColour} />
            <Text style={styles.currentText}>Current</Text>
          </View>
        ) : null}
      </View>
      {isCurrent ? null : (
        <LargeGradientButton
          title="Make as Default"
          onPress={() => onPress(student)}
          style={styles.button}
        />
      )}
    </View>
  );
}

/**
 * The tag is positioned absolutely and takes no space in the row, so the name has to leave this
 * room itself. A longer tag text or a larger font there needs a larger value here.
 */
const CURRENT_TAG_ROOM = 74;

/**
 * The tag's offsets of -4 count from the "top" row, not from the card, so it reaches 4 into the
 * card's padding at the upper right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.xl,
    padding: space.xl,
    marginHorizontal: space.lgPlus,
    marginVertical: space.md,
    shadowColor: palette.cardShadow,
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 76,
    height: 76,
    borderRadius: radius.profilePicture,
    borderWidth: 3,
    borderColor: palette.primary,
  },
  lines: { flex: 1, marginLeft: space.lgPlus },
  name: {
    fontSize: fontSize.xl,
    fontWeight: '800',
    color: palette.text,
    marginBottom: space.xxsPlus,
  },
  // The name wraps before the "current" tag in the card's corner.
  nameBesideTag: { marginRight: CURRENT_TAG_ROOM },
  detail: { fontSize: fontSize.md, color: palette.textMuted, marginTop: space.hairline },
  dobRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xsPlus },
  dob: { fontSize: fontSize.md, color: palette.text, fontWeight: '600' },
  currentTag: {
    position: 'absolute',
    top: -4,
    right: -4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.tertiary,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.xxsPlus,
  },
  currentText: {
    color: palette.textOnColour,
    fontSize: fontSize.xs,
    fontWeight: '700',
    marginLeft: space.xs,
  },
  button: { marginTop: space.lgPlus },
});
