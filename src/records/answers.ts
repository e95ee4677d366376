import { literal, looseObject } from 'valibot';

import { anything, entriesOf, readAnswer, type ViewOf } from '@/core/answerSchema';

// The report card and attendance answers as their readers see them. Cards and rows are shown
// as received: each field is checked where it is read.

/** The `data` of one "/report-card-view" answer: one report card, one page. */
const reportCardSchema = looseObject({
  exam_name: anything,
  /** Spelled so by the service. */
  mark_detailes: anything,
  max_mark_total: anything,
  scored_mark_total: anything,
  /** The text "3" means the parent has not answered yet. */
  parent_satisfied: anything,
  report_card_id: anything,
});

/** One subject row of a report card. */
const markSchema = looseObject({ subject: anything, max_mark: anything, scored_mark: anything });

/** Attendance is offered only when `access_enabled` is exactly true. */
const attendanceOnSchema = looseObject({ access_enabled: literal(true) });

/** A "success" attendance list: its columns, and the heading whose key order orders the cells. */
const attendanceSchema = looseObject({
  status: literal('success'),
  dynamic_columns: anything,
  data_heading: anything,
  data_list: anything,
});

const columnSchema = looseObject({ name: anything });
const rowSchema = looseObject({ date: anything });
const headingSchema = looseObject({});

export type ReportCardRecord = ViewOf<typeof reportCardSchema>;
export type MarkEntry = ViewOf<typeof markSchema>;
export type AttendanceList = ViewOf<typeof attendanceSchema>;

/** A stored card cell; a missing one, or one that is not a record, is no card. */
export const readReportCard = (card: unknown): ReportCardRecord | null =>
  readAnswer(reportCardSchema, card, null);

/** The card's subject rows; entries that are not records are skipped. */
export const marksOf = (card: ReportCardRecord): MarkEntry[] =>
  entriesOf(markSchema, card.mark_detailes);

export const readAttendanceEnabled = (access: unknown): boolean =>
  readAnswer(attendanceOnSchema, access, null) !== null;

/** The attendance answer when it is a "success"; null for any other. */
export const readAttendanceList = (answer: unknown): AttendanceList | null =>
  readAnswer(attendanceSchema, answer, null);

/** The columns of the list in order; one that is not a record keeps its place, as null. */
export const columnsOf = (list: AttendanceList) =>
  Array.isArray(list.dynamic_columns)
    ? list.dynamic_columns.map((column: unknown) => readAnswer(columnSchema, column, null))
    : [];

export const headingOf = (list: AttendanceList) =>
  readAnswer(headingSchema, list.data_heading, null);

/** The rows of the list; null when it holds no list. */
export const rowsOf = (list: AttendanceList) =>
  Array.isArray(list.data_list) ? entriesOf(rowSchema, list.data_list) : null;
