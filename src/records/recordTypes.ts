import type { ApiResponse } from '@/core/api';

/** One subject row of a report card. */
export interface MarkEntry {
  subject?: string;
  max_mark?: string | number;
  scored_mark?: string | number;
  [field: string]: unknown;
}

/** The `data` of one "/report-card-view" answer: one report card, one page. */
export interface ReportCardRecord {
  exam_name?: string;
  /** Spelled so by the service. */
  mark_detailes?: MarkEntry[];
  max_mark_total?: string | number;
  scored_mark_total?: string | number;
  /** The text "3" means the parent has not answered yet. */
  parent_satisfied?: string | number;
  report_card_id?: unknown;
  [field: string]: unknown;
}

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

/** The attendance list answer; the order of `data_heading`'s keys orders the columns. */
export interface AttendanceAnswer extends ApiResponse {
  dynamic_columns?: { name?: string }[];
  data_heading?: Record<string, unknown>;
  data_list?: ({ date?: string } & Record<string, unknown>)[];
}

/** The attendance access answer; attendance is offered only when `access_enabled` is true. */
export interface AttendanceAccessAnswer extends ApiResponse {
  access_enabled?: unknown;
}

export type ReportCardUpdateStatus = 'success' | 'error';
