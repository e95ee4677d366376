import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store';
import { setSwitchStudentResponse } from '@/session/authSlice';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useCurrentChild } from '@/session/useCurrentChild';
import { palette } from '@/theme';
import { RefreshableScroll } from '@/widgets/RefreshableScroll';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { StudentBanner } from '@/session/StudentBanner';

import { attendanceTable } from './attendanceTable';
import { ClassLine } from './ClassLine';
import { GridCell, GridRow, GridTable } from './Grid';
import { getStudentAttendance } from './reportCardOperations';
import { setAttendanceListLoader } from './reportCardSlice';

export const ATTENDANCE_EMPTY_TEXT = 'Attendance not available. Please check back later.';

const CELL_HEIGHT = 48;
// Columns share the width; below this a wide table scrolls sideways instead of squeezing.
const MIN_COLUMN_WIDTH = 96;
const DATE_SHARE = 1.5;

// The table's own border, left and right.
const TABLE_BORDERS = 2;

/** Each value column's width; the date's is one and a half times that. */
function columnWidth(available: number, valueColumns: number): number {
  const share = Math.floor((available - TABLE_BORDERS) / (valueColumns + DATE_SHARE));
  return Math.max(MIN_COLUMN_WIDTH, share);
}

/** The current child's attendance: one row per date, one column per kind of entry. */
export function StudentAttendanceList() {
  const dispatch = useAppDispatch();
  const currentPid = useAppSelector((state) => state.auth.current_student_pid);
  const switchStudentResponse = useAppSelector((state) => state.auth.switchStudentResponse);
  const isLoading = useAppSelector((state) => state.reportCard.attendanceListIsLoading);
  const answer = useAppSelector((state) => state.reportCard.studentAttendanceList);
  const headingKeys = useAppSelector((state) => state.reportCard.studentAttendanceHeadingKeys);
  const child = useCurrentChild();
  // Until the area is measured the columns take their least width.
  const [tableWidth, setTableWidth] = useState(0);
  const table = useMemo(() => attendanceTable(answer, headingKeys), [answer, headingKeys]);

  const refresh = useCallback(() => {
    dispatch(setAttendanceListLoader(true));
    void dispatch(getStudentAttendance());
  }, [dispatch]);

  // Rule 1: every new child, the first one included, fetches its list.
  useEffect(() => {
    if (currentPid !== null && currentPid !== '') refresh();
  }, [currentPid, refresh]);

  // Rule 3: a confirmed switch is taken note of.
  useEffect(() => {
    if (switchStudentResponse === 'success') dispatch(setSwitchStudentResponse(null));
  }, [switchStudentResponse, dispatch]);

  if (isLoading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const width = table ? columnWidth(tableWidth, table.headings.length - 1) : 0;
  const dateSize = { width: width * DATE_SHARE };
  const valueSize = { width };

  return (
    <ScreenBackground>
      {/* Rule 2: pull-to-refresh. */}
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.content}>
        <StudentSwitchModal />
        <StudentBanner studentPid={child} look="person" />
        {table ? (
          <View
            style={styles.tableArea}
            onLayout={(event) => setTableWidth(event.nativeEvent.layout.width)}
          >
            <ClassLine />
            {/* Reachable from the keyboard, so a wide table can be scrolled without a mouse. */}
            <ScrollView horizontal tabIndex={0} contentContainerStyle={styles.sideways}>
              <GridTable label="Attendance">
                <GridRow heading>
                  {table.headings.map((heading, index) => (
                    <GridCell
                      key={index}
                      text={heading}
                      size={index === 0 ? dateSize : valueSize}
                      height={CELL_HEIGHT}
                      heading
                    />
                  ))}
                </GridRow>
                {(table.rows ?? []).map((row, rowIndex) => (
                  <GridRow key={rowIndex}>
                    {row.map((cell, index) => (
                      <GridCell
                        key={index}
                        text={cell}
                        size={index === 0 ? dateSize : valueSize}
                        height={CELL_HEIGHT}
                      />
                    ))}
                  </GridRow>
                ))}
              </GridTable>
            </ScrollView>
            {table.rows === null ? <Text style={styles.empty}>{ATTENDANCE_EMPTY_TEXT}</Text> : null}
          </View>
        ) : (
          <Text style={styles.empty}>{ATTENDANCE_EMPTY_TEXT}</Text>
        )}
      </RefreshableScroll>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  content: { paddingBottom: 24, width: '100%', maxWidth: 960, alignSelf: 'center' },
  tableArea: { marginHorizontal: 12, marginTop: 14 },
  sideways: { flexGrow: 1 },
  empty: {
    marginTop: 28,
    marginHorizontal: 16,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 15,
    color: palette.ink,
  },
});
