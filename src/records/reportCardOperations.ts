import { GetMethodData, PostMethodData } from '@/core/api';
import {
  REPORT_CARD_UPDATE_URL,
  REPORT_CARD_VIEW_URL,
  STUDENT_ATTENDANCE_ACCESS_URL,
  STUDENT_ATTENDANCE_URL,
} from '@/core/constants';
import { storeWholeAnswer } from '@/core/operationOutcome';
import { failurePayload } from '@/core/service';
import type { AppDispatch } from '@/core/store';
import { logoutStart } from '@/session/authOperations';

import type { ReportCardUpdateBody } from './recordTypes';
import {
  reportCardFailure,
  reportCardStart,
  reportCardSuccess,
  retportCardUpdate,
  studentAttendanceAccess,
  studentAttendanceList,
} from './reportCardSlice';

type RecordsOperation = (dispatch: AppDispatch) => Promise<void>;

// A device store that cannot give the token counts as a failed transfer here.

export const getReportCard =
  (currentStudentPid: unknown, page: number): RecordsOperation =>
  async (dispatch) => {
    dispatch(reportCardStart());
    // The child is not named: the service answers for the child last switched to.
    const outcome = await GetMethodData(`${REPORT_CARD_VIEW_URL}?page=${page}`);
    const { answer } = outcome;
    if (outcome.kind === 'sessionEnded') {
      // The loading flag stays up; the sign-out reset clears it.
      await dispatch(logoutStart());
    } else if (answer.status === 'success') {
      dispatch(reportCardSuccess({ page, currentStudentPid, response: answer }));
    } else {
      dispatch(reportCardFailure(failurePayload(answer)));
    }
  };

export const updateReportCard =
  (body: ReportCardUpdateBody): RecordsOperation =>
  async (dispatch) => {
    const outcome = await PostMethodData(body, REPORT_CARD_UPDATE_URL);
    if (outcome.kind === 'sessionEnded') await dispatch(logoutStart());
    else dispatch(retportCardUpdate(outcome.answer.status === 'success' ? 'success' : 'error'));
  };

export const getStudentAttendanceAccess = storeWholeAnswer(
  STUDENT_ATTENDANCE_ACCESS_URL,
  studentAttendanceAccess,
  'attendance-access-err',
);

/** Any argument is ignored: the list is that of the child selected on the service side. */
export const getStudentAttendance: (ignored?: unknown) => RecordsOperation = storeWholeAnswer(
  STUDENT_ATTENDANCE_URL,
  studentAttendanceList,
  'studentAttendanceList-Err',
);
