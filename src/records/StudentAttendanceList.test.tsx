/*
 * Renders the attendance screen in a drawer over a real store and a fake service, then checks what
 * the grid shows and how often the list is fetched. Each test starts signed in, with the
 * `NUMBERED` answer registered; a test that needs another answer registers it over that one.
 * Request counts are cumulative within a test, so the order of the steps matters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { makeStore } from '@/app/store';
import { setCurrent_student_pid, setSwitchStudentResponse } from '@/session/authSlice';

import { type Reply, useFakeService as installFakeService } from '../../test/fakeService';
import { gridRows } from '../../test/gridRows';
import { RAVI, signedInAuth } from '../../test/parent';
import { renderInDrawer } from '../../test/renderInDrawer';
import { signedIn } from '../../test/session';

import { ATTENDANCE_EMPTY_TEXT, StudentAttendanceList } from './StudentAttendanceList';

const service = installFakeService();

// Written as the school writes it: keys that look like numbers, in an order of its own.
const NUMBERED =
  '{"status":"success","code":200,' +
  '"dynamic_columns":[{"name":"Period 10"},{"name":"Period 2"},{"name":"Present"}],' +
  '"data_heading":{"10":"Period 10","2":"Period 2","present":"Present"},' +
  '"data_list":[{"date":"07-03-2024","2":"A","10":"P","present":"Yes"},' +
  '{"date":"06-03-2024","10":"P","present":"No"}]}';

beforeEach(async () => {
  // Registered before any screen is rendered, because the screen fetches as soon as it mounts with
  // a child.
  service().on('GET', '/student-attendance-attendance-list', { text: NUMBERED });
  await signedIn();
});

const listRequests = () => service().to('/student-attendance-attendance-list').length;

/**
 * The default store is built anew on each call, so no state is carried between tests. The table is
 * absent while loading, so finding its label means that the first answer has been stored.
 */
async function showAttendance(store = makeStore(signedInAuth())) {
  const rendered = renderInDrawer(StudentAttendanceList, store);
  await screen.findByLabelText('Attendance');
  return rendered;
}

describe('StudentAttendanceList', () => {
  it('shows the values under the headings in the order of the answer text', async () => {
    await showAttendance();
    expect(screen.getByText('Asha Rao - V-A')).toBeTruthy();
    expect(screen.getByText('V - A')).toBeTruthy();
    // `JSON.parse` puts key "2" before "10", which would show A under "Period 10". The second row
    // has no "2", so that cell is empty and the values after it keep their columns.
    expect(gridRows(screen.getByLabelText('Attendance'))).toEqual([
      ['Date', 'Period 10', 'Period 2', 'Present'],
      ['07-03-2024', 'P', 'A', 'Yes'],
      ['06-03-2024', 'P', '', 'No'],
    ]);
    expect(listRequests()).toBe(1);
  });

  it('refetches for every new child and on a pull, not on a mere refocus', async () => {
    const { store, leave, comeBack } = await showAttendance();
    leave();
    comeBack();
    expect(listRequests()).toBe(1);

    // The next answer is a refusal, so the empty text can come only from the new child's fetch,
    // not from the list already stored.
    service().json('GET', '/student-attendance-attendance-list', {
      status: 'error',
      code: 403,
      message: 'Attendance is not available for this student.',
    });
    // Unsets the current child; the screen's effect skips an unset id, and the count stays at 1.
    act(() => {
      store.dispatch(setCurrent_student_pid());
    });
    expect(listRequests()).toBe(1);
    act(() => {
      store.dispatch(setCurrent_student_pid(RAVI.student_pid));
      store.dispatch(setSwitchStudentResponse('success'));
    });
    await screen.findByText(ATTENDANCE_EMPTY_TEXT);
    expect(screen.getByText('Ravi Rao - VIII-B')).toBeTruthy();
    expect(listRequests()).toBe(2);
    // The `'success'` set a moment ago has to be consumed by the time the new child's screen is
    // up.
    expect(store.getState().auth.switchStudentResponse).toBeNull();

    service().on('GET', '/student-attendance-attendance-list', { text: NUMBERED });
    // Calls the handler directly, as there is no pull gesture here. The flag is up straight after,
    // so the table found next belongs to the new answer.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(store.getState().reportCard.attendanceListIsLoading).toBe(true);
    await screen.findByLabelText('Attendance');
    expect(listRequests()).toBe(3);
  });

  it.each<[string, Reply, string[][] | null, boolean]>([
    [
      'a success with an empty list: the heading row alone',
      {
        json: {
          status: 'success',
          dynamic_columns: [{ name: 'A' }],
          data_heading: { a: 1 },
          data_list: [],
        },
      },
      [['Date', 'A']],
      false,
    ],
    [
      'a success without data_list: the heading row and the empty text',
      { json: { status: 'success', dynamic_columns: [{ name: 'A' }], data_heading: { a: 1 } } },
      [['Date', 'A']],
      true,
    ],
    [
      'a success without data_heading: the heading row and the empty text',
      { json: { status: 'success', dynamic_columns: [{ name: 'A' }], data_list: [{ date: 'd' }] } },
      [['Date', 'A']],
      true,
    ],
    ['a refusal: the empty text alone', { json: { status: 'error', code: 403 } }, null, true],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, null, true],
  ])('%s', async (_case, reply, rows, emptyText) => {
    // Renders without `showAttendance`, which would wait in vain in the cases that show no table.
    service().on('GET', '/student-attendance-attendance-list', reply);
    renderInDrawer(StudentAttendanceList, makeStore(signedInAuth()));
    // Waiting for the request first keeps the next wait from passing before loading has begun.
    await waitFor(() => expect(listRequests()).toBe(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    const table = screen.queryByLabelText('Attendance');
    // Without a table the left side is null, which matches the null `rows` of the refusal and the
    // error page.
    expect(table && gridRows(table)).toEqual(rows);
    expect(screen.queryByText(ATTENDANCE_EMPTY_TEXT) !== null).toBe(emptyText);
  });
});
