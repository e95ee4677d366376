import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/core/store';
import { selectCurrentStudent } from '@/session/authSlice';
import { palette } from '@/theme';

/** The current child's class and section, centred; empty without a current child record. */
export function ClassLine() {
  const current = useAppSelector(selectCurrentStudent);
  return (
    <Text style={styles.line}>
      {current ? `${current.class_name} - ${current.section_name}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 15,
    color: palette.ink,
    marginBottom: 6,
  },
});
