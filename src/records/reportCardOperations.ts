import type { UnknownAction } from '@reduxjs/toolkit';

import { type ApiResponse, GetMethodData, PostMethodData } from '@/core/api';
import {
  REPORT_CARD_UPDATE_URL,
  REPORT_CARD_VIEW_URL,
  STUDENT_ATTENDANCE_ACCESS_URL,
  STUDENT_ATTENDANCE_URL,
} from '@/core/constants';
import { failureRecord } from '@/core/http';
import type { AppDispatch } from '@/core/store';
import { log } from '@/platform/log';
import { endsSession, failurePayload } from '@/session/answers';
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

// The device store may fail while the token is read; that counts as a failed transfer.
const settle = (request: Promise<ApiResponse>): Promise<ApiResponse> =>
  request.catch(failureRecord);

export const getReportCard =
  (currentStudentPid: unknown, page: number): RecordsOperation =>
  async (dispatch) => {
    dispatch(reportCardStart());
    // The child is not named: the service answers for the child last switched to.
    const answer = await settle(GetMethodData(`${REPORT_CARD_VIEW_URL}?page=${page}`));
    if (endsSession(answer)) {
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
    const answer = await settle(PostMethodData(body, REPORT_CARD_UPDATE_URL));
    if (endsSession(answer)) await dispatch(logoutStart());
    else dispatch(retportCardUpdate(answer.status === 'success' ? 'success' : 'error'));
  };

/**
 * Stores the whole answer, whatever it says; the forced sign-out filter reads it like any other
 * payload. Only a failure on the way is logged.
 */
const storeWholeAnswer =
  (
    path: string,
    store: (answer: ApiResponse) => UnknownAction,
    failureTag: string,
  ): RecordsOperation =>
  async (dispatch) => {
    try {
      dispatch(store(await GetMethodData(path)));
    } catch (failure) {
      log(failureTag, failure);
    }
  };

export const getStudentAttendanceAccess = (): RecordsOperation =>
  storeWholeAnswer(STUDENT_ATTENDANCE_ACCESS_URL, studentAttendanceAccess, 'attendance-access-err');

/** Any argument is ignored: the list is that of the child selected on the service side. */
export const getStudentAttendance = (_ignored?: unknown): RecordsOperation =>
  storeWholeAnswer(STUDENT_ATTENDANCE_URL, studentAttendanceList, 'studentAttendanceList-Err');
