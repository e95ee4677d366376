import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { selectCurrentStudent } from '@/session/authSlice';
import type { StudentDetails } from '@/session/types';
import { fontSize, palette, space } from '@/widgets/theme';

/** The fields the service sent, joined; a missing or empty one is left out with its dash. */
function classAndSection(student: StudentDetails | undefined): string {
  const fields: unknown[] = [student?.class_name, student?.section_name];
  return fields
    .filter((field) => (typeof field === 'string' && field !== '') || typeof field === 'number')
    .join(' - ');
}

/** The current child's class and section, centred; empty without a current child record. */
export function ClassLine() {
  const current = useAppSelector(selectCurrentStudent);
  return <Text style={styles.line}>{classAndSection(current)}</Text>;
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: fontSize.base,
    color: palette.text,
    marginBottom: space.sm,
  },
});
