/*
 * Lists the parent's children from the store and lets one be made the default. A press on a card
 * dispatches the switch, the auth state then reports it as loading, and a busy screen stands in
 * for the list until it ends.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { entryKey } from '@/core/shownValues';
import { BusyScreen } from '@/widgets/BusyScreen';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { screenColumn } from '@/widgets/screenColumn';

import { selectStudents } from './authSlice';
import { StudentProfileComponent } from './StudentProfileComponent';
import { makeDefaultChild } from './switchChild';
import type { StudentDetails } from './types';
import { useReloadAfterSwitch } from './useReloadAfterSwitch';
import { space } from '@/widgets/theme';

/** The student profile screen: every child as a card, the others with "Make as Default". */
export function StudentList() {
  const dispatch = useAppDispatch();
  const students = useAppSelector(selectStudents);
  const currentPid = useAppSelector((state) => state.auth.current_student_pid);
  const changeStudentIsLoading = useAppSelector((state) => state.auth.changeStudentIsLoading);

  // A confirmed switch reloads the notifications and the goal pages for the new child.
  useReloadAfterSwitch('notifications');

  // The result is dropped with void: nothing here waits for the switch, whose progress comes back
  // through changeStudentIsLoading.
  const makeDefault = (student: StudentDetails) =>
    void dispatch(makeDefaultChild(student.student_pid));

  // This return must stay below the hooks above, which React needs called in the same order at
  // every render. With the list gone, no second child can be pressed during a switch.
  if (changeStudentIsLoading) {
    return <BusyScreen />;
  }

  return (
    <ScreenBackground>
      <FlatList
        data={students}
        keyExtractor={(student, index) => entryKey(student.student_pid, index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <StudentProfileComponent
            student={item}
            onPress={makeDefault}
            currentStudentPid={currentPid}
          />
        )}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  list: { ...screenColumn, paddingVertical: space.base },
});
