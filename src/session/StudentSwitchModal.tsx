import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { entryKey, shownText } from '@/core/shownValues';
import { AppDialog } from '@/widgets/AppDialog';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { selectStudents } from './authSlice';
import { setStudentSwitchModal } from './dashboardSlice';
import { chooseChildInDialog } from './switchChild';
import type { StudentDetails } from './types';
import { useFollowedChild } from './useCurrentChild';
import { useScreenFocused } from './useScreenFocused';

/** The dialog in which a parent with several children picks the child the app shows. */
export function StudentSwitchModal() {
  const dispatch = useAppDispatch();
  const opened = useAppSelector((state) => state.dashboard.studentSwitchModal);
  // One dialog on screen: that of the screen in front.
  const visible = useScreenFocused() && opened;
  const students = useAppSelector(selectStudents);
  // The highlight follows the current child, and stays on the picked one during a switch.
  const [selected, setSelected] = useFollowedChild(null);
  const titleId = useId();
  // Every feature screen holds a dialog: it joins the portal only once first opened, so showing
  // a screen does not pay for a dialog its parent may never open.
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);

  const dismiss = () => dispatch(setStudentSwitchModal(false));

  const onItemClick = (student: StudentDetails) => {
    setSelected(student.student_pid);
    void dispatch(chooseChildInDialog(student.student_pid));
    dispatch(setStudentSwitchModal(false));
  };

  if (!wanted) return null;
  return (
    <AppDialog
      visible={visible}
      onDismiss={dismiss}
      titleId={titleId}
      style={styles.dialog}
      bodyStyle={styles.region}
    >
      <View style={styles.heading}>
        <MaterialCommunityIcons name="account-switch" size={24} color={palette.primary} />
        <Text id={titleId} style={styles.title} accessibilityRole="header">
          Switch Student
        </Text>
      </View>
      <ScrollView style={styles.rows}>
        {students.map((student, index) => {
          const active = student.student_pid === selected;
          return (
            <Pressable
              key={entryKey(student.student_pid, index)}
              onPress={() => onItemClick(student)}
              // No label of its own: the row is named by the name, class and school it shows.
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              style={({ pressed }) => [
                styles.row,
                active ? styles.rowActive : styles.rowIdle,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.marker, active ? styles.markerActive : styles.markerIdle]}>
                {active ? <View style={styles.markerDot} /> : null}
              </View>
              <View style={styles.lines}>
                <Text style={[styles.name, active && styles.textActive]}>
                  {shownText(student.student_name)} - {shownText(student.student_class)}
                </Text>
                {/* Kept in these text runs: joined into one, the wrapped line is drawn a fraction of a pixel apart. */}
                {/* prettier-ignore */}
                <Text style={[styles.school, active && styles.schoolActive]}>
                  {shownText(student.student_school_name)} -{' '}
                  {shownText(student.school_type_name)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    maxWidth: 460,
    maxHeight: '80%',
    borderRadius: radius.button,
    paddingVertical: space.xlPlus,
    paddingHorizontal: space.lgPlus,
  },
  // The rows scroll within the dialog's height.
  region: { flexShrink: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.lg,
    paddingHorizontal: space.sm,
  },
  title: {
    marginLeft: space.base,
    fontSize: fontSize.xlPlus,
    fontWeight: '700',
    color: palette.text,
  },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lgPlus,
    borderWidth: 2,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
    marginVertical: space.xsPlus,
  },
  rowActive: { backgroundColor: palette.tertiary, borderColor: palette.primary },
  rowIdle: { backgroundColor: palette.rowIdle, borderColor: palette.rowIdle },
  pressed: { opacity: 0.8 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: radius.basePlus,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerActive: { backgroundColor: palette.surface, borderColor: palette.primary },
  markerIdle: { backgroundColor: palette.surface, borderColor: palette.markerIdle },
  markerDot: { width: 10, height: 10, borderRadius: radius.xs, backgroundColor: palette.primary },
  lines: { flex: 1, marginLeft: space.lg },
  name: { fontWeight: '700', fontSize: fontSize.base, color: palette.text },
  textActive: { color: palette.textOnColour },
  school: { marginTop: space.xxs, fontSize: fontSize.sm, color: palette.textMuted },
  schoolActive: { color: palette.accentSoft },
});
