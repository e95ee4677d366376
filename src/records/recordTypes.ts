import type { ApiResponse } from '@/core/api';

export type { MarkEntry, ReportCardRecord } from './answers';

/** Body of "/report-card-update", keys in this order. */
export interface ReportCardUpdateBody {
  /** `BASE_YES` or `BASE_NO`. */
  parent_satisfied: number;
  report_card_id: unknown;
}

export interface ReportCardSuccessPayload {
  page: number;
  currentStudentPid: unknown;
  /** The whole answer; its `data` is filed, its `totalItemCount` counted. */
  response: ApiResponse;
}

export type ReportCardUpdateStatus = 'success' | 'error';
