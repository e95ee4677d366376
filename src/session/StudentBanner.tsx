/*
 * Draws the banner for one child and, for a parent with several children, a button that opens the
 * switch dialog. The caller names the child by pid and the details are looked up in the store, so
 * the banner keeps no copy of them. It changes no child itself: a press only raises a flag in the
 * dashboard state, which StudentSwitchModal reads. The child's details and the button depend on
 * separate conditions, so either can be shown without the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { shownText } from '@/core/shownValues';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { selectHasSeveralChildren, selectStudent } from './authSlice';
import { setStudentSwitchModal } from './dashboardSlice';
import type { StudentPid } from './types';

interface Props {
  /**
   * Null is allowed: the store's current_student_pid is null while a switch waits for its answer,
   * and a caller passing it on must still get a banner.
   */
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
  // The selector closes over the prop, so a new pid picks another child at the next render. When
  // it finds none, the banner shows no texts.
  const student = useAppSelector((state) => selectStudent(state, studentPid));
  // Asked apart from the child above, so the button stays within reach even while no child is
  // found.
  const canSwitch = useAppSelector(selectHasSeveralChildren);

  // Without a child an empty view with the same flexible "lines" style fills the row, which keeps
  // the switch button at the right edge. The minimum height of 70 stops the empty banner from
  // collapsing.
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

/**
 * The switch button is 44 by 44, and its hitSlop of 8 on each side widens the touch area to 60 by
 * 60 (44 + 8 + 8).
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingVertical: space.base,
    paddingLeft: space.base,
    paddingRight: space.lg,
    backgroundColor: palette.tertiary,
    borderTopLeftRadius: radius.banner,
    borderBottomLeftRadius: radius.banner,
    borderTopRightRadius: radius.lgPlus,
    borderBottomRightRadius: radius.lgPlus,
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
    paddingVertical: space.xs,
    borderRadius: radius.bannerTag,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    borderWidth: 2,
    borderColor: palette.primary,
  },
  classText: {
    fontWeight: '800',
    color: palette.tertiary,
    fontSize: fontSize.sm,
    textAlign: 'center',
  },
  lines: { flex: 1, marginLeft: space.lg },
  name: { color: palette.textOnColour, fontWeight: '700', fontSize: fontSize.lgPlus },
  school: { color: palette.accentSoft, fontSize: fontSize.sm, marginTop: space.xxs },
  switch: {
    width: 44,
    height: 44,
    borderRadius: radius.xxl,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.md,
  },
  pressed: { opacity: 0.7 },
});
