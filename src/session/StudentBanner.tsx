import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { shownText } from '@/core/shownValues';
import { palette } from '@/widgets/theme';

import { selectHasSeveralChildren, selectStudent } from './authSlice';
import { setStudentSwitchModal } from './dashboardSlice';
import type { StudentPid } from './types';

interface Props {
  studentPid: StudentPid | null;
  /** "class": the class in a circle beside the name; "person": a person icon beside
   * "name - class", as the academic records show it. */
  look?: 'class' | 'person';
}

/**
 * The child banner at the top of the feature screens: class, name and school of the given
 * child, and a switch button for parents with several children.
 */
export function StudentBanner({ studentPid, look = 'class' }: Props) {
  const dispatch = useAppDispatch();
  const student = useAppSelector((state) => selectStudent(state, studentPid));
  const canSwitch = useAppSelector(selectHasSeveralChildren);

  return (
    <View style={styles.banner} accessibilityLabel="Current student">
      {student ? (
        <>
          <View style={styles.circle}>
            {look === 'person' ? (
              <MaterialCommunityIcons
                name="account"
                size={32}
                color={palette.tertiary}
                aria-hidden
              />
            ) : (
              <Text style={styles.classText}>{shownText(student.student_class)}</Text>
            )}
          </View>
          <View style={styles.lines}>
            <Text style={styles.name}>
              {look === 'person'
                ? `${shownText(student.student_name)} - ${shownText(student.student_class)}`
                : shownText(student.student_name)}
            </Text>
            <Text style={styles.school}>
              {shownText(student.student_school_name)} - {shownText(student.school_type_name)}
            </Text>
          </View>
        </>
      ) : (
        <View style={styles.lines} />
      )}
      {canSwitch ? (
        <Pressable
          onPress={() => dispatch(setStudentSwitchModal(true))}
          accessibilityRole="button"
          accessibilityLabel="Switch student"
          hitSlop={8}
          style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="account-switch" size={26} color={palette.tertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 12,
    backgroundColor: palette.tertiary,
    borderTopLeftRadius: 40,
    borderBottomLeftRadius: 40,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // A circle for a short class; a long one widens it to a rounded box rather than being cut.
  circle: {
    minWidth: 52,
    maxWidth: 88,
    minHeight: 52,
    paddingVertical: 4,
    borderRadius: 26,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderWidth: 2,
    borderColor: palette.primary,
  },
  classText: { fontWeight: '800', color: palette.tertiary, fontSize: 13, textAlign: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  name: { color: palette.textOnColour, fontWeight: '700', fontSize: 17 },
  school: { color: palette.accentSoft, fontSize: 13, marginTop: 2 },
  switch: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  pressed: { opacity: 0.7 },
});
