import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useCurrentChild } from '@/session/useCurrentChild';
import { BusyScreen } from '@/widgets/BusyScreen';

import { attendanceTable } from './attendanceTable';
import { ClassLine } from './ClassLine';
import { GridCell, GridRow, GridTable } from './Grid';
import { RecordsEmpty, RecordsPage } from './RecordsPage';
import { getStudentAttendance } from './reportCardOperations';
import { setAttendanceListLoader } from './reportCardSlice';
import { space } from '@/widgets/theme';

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

  // Every new child, the first one included, fetches its list.
  useEffect(() => {
    if (currentPid !== null && currentPid !== '') refresh();
  }, [currentPid, refresh]);

  if (isLoading) {
    return <BusyScreen />;
  }

  const width = table ? columnWidth(tableWidth, table.headings.length - 1) : 0;
  const dateSize = { width: width * DATE_SHARE };
  const valueSize = { width };

  return (
    // Pull-to-refresh.
    <RecordsPage child={child} onRefresh={refresh} contentContainerStyle={styles.content}>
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
          {table.rows === null ? <RecordsEmpty text={ATTENDANCE_EMPTY_TEXT} /> : null}
        </View>
      ) : (
        <RecordsEmpty text={ATTENDANCE_EMPTY_TEXT} />
      )}
    </RecordsPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxxl, width: '100%', maxWidth: 960, alignSelf: 'center' },
  tableArea: { marginHorizontal: space.lg, marginTop: space.lgPlus },
  sideways: { flexGrow: 1 },
});
