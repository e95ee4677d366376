import { GetMethodData, PostMethodData } from '@/core/api';
import { saysSuccess } from '@/core/answerSchema';
import {
  REPORT_CARD_UPDATE_URL,
  REPORT_CARD_VIEW_URL,
  STUDENT_ATTENDANCE_ACCESS_URL,
  STUDENT_ATTENDANCE_URL,
} from '@/core/serviceContract';
import type { AppDispatch } from '@/app/store';
import { keyOrderOf } from '@/core/jsonKeyOrder';
import { storeWholeAnswer } from '@/core/operationOutcome';
import { doneIf, sessionEndedBy, type OperationResult } from '@/core/operationResult';
import { failurePayload } from '@/core/service';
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

type RecordsOperation<T = void> = (dispatch: AppDispatch) => Promise<T>;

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
      await dispatch(logoutStart(outcome.refusedToken));
    } else if (saysSuccess(answer)) {
      dispatch(reportCardSuccess({ page, currentStudentPid, response: answer }));
    } else {
      dispatch(reportCardFailure(failurePayload(answer)));
    }
  };

export const updateReportCard =
  (body: ReportCardUpdateBody): RecordsOperation<OperationResult> =>
  async (dispatch) => {
    const outcome = await PostMethodData(body, REPORT_CARD_UPDATE_URL);
    if (outcome.kind === 'sessionEnded') {
      await dispatch(logoutStart(outcome.refusedToken));
      return sessionEndedBy(outcome);
    }
    const accepted = saysSuccess(outcome.answer);
    dispatch(retportCardUpdate(accepted ? 'success' : 'error'));
    return doneIf(accepted, outcome);
  };

export const getStudentAttendanceAccess = storeWholeAnswer(
  STUDENT_ATTENDANCE_ACCESS_URL,
  studentAttendanceAccess,
  'attendance-access-err',
);

/**
 * Any argument is ignored: the list is that of the child selected on the service side. The
 * heading's keys are read from the body text, since parsing moves keys such as "10" first.
 */
export const getStudentAttendance: (ignored?: unknown) => RecordsOperation = storeWholeAnswer(
  STUDENT_ATTENDANCE_URL,
  (answer, text) =>
    studentAttendanceList(answer, text === null ? null : keyOrderOf(text, 'data_heading')),
  'studentAttendanceList-Err',
);
