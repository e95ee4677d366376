/*
 * Serves the report cards and the attendance of the student in the session. A card is read by its
 * page number and can then be answered through its id. The attendance list joins the stored
 * entries of a day with a column list that may change while the server runs, and its reply is put
 * together as JSON text. A page without a card and switched-off attendance return error bodies
 * under HTTP 200, while an answer to an unknown card throws.
 */
import type { Ctx } from '../context';
import { dayMonthYear, fail, NO_RESULTS, ok, orderedJson } from '../http';
import { body, fields, type Api } from '../input';
import { id, oneOf, pageNumber, pageQuery } from '../inputRules';
import { student } from '../queries/students';
import {
  answerReportCard,
  attendanceDays,
  reportCardAt,
  reportCardCount,
} from '../queries/records';
import { session } from './session';

/** Attendance columns in the school's order, which is deliberately not alphabetical. */
export const ATTENDANCE_COLUMNS: [key: string, name: string][] = [
  ['morning_session', 'Morning'],
  ['afternoon_session', 'Afternoon'],
  ['late_arrival', 'Late'],
  ['remarks', 'Remarks'],
];

const CARD_PAGE = fields({ page: pageQuery });
const ANSWER = body({
  parent_satisfied: oneOf([1, 2], 'parent_satisfied must be the number 1 (yes) or 2 (no).'),
  report_card_id: id,
});

export function recordRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  // One report card per page, newest first; the page comes in the query here.
  api.get('/report-card-view', { schema: { querystring: CARD_PAGE } }, async (request) => {
    const s = session(request);
    const page = pageNumber(request.query.page);
    const total = reportCardCount(db, s.studentPid);
    // Pages count from 1 and the query from 0: with three cards, page 3 reads offset 2, and page 4
    // finds no row and answers with the total of 3.
    const row = reportCardAt(db, s.studentPid, page - 1);
    if (!row) return { status: 'error', code: 404, message: NO_RESULTS, totalItemCount: total };
    return ok('Report card fetched.', {
      data: {
        report_card_id: row.id,
        exam_name: row.exam_name,
        mark_detailes: JSON.parse(row.marks),
        max_mark_total: row.max_mark_total,
        scored_mark_total: row.scored_mark_total,
        parent_satisfied: row.parent_satisfied,
      },
      totalItemCount: total,
      page,
    });
  });

  api.post('/report-card-update', { schema: { body: ANSWER } }, async (request) => {
    const s = session(request);
    const { parent_satisfied: answer, report_card_id: cardId } = request.body;
    if (!answerReportCard(db, s.studentPid, Number(cardId), String(answer)))
      throw fail(404, 'Report card not found for this student.');
    return ok('Thank you, your response has been recorded.');
  });

  api.get('/student-attendance-check-access', async (request) => {
    const child = student(db, session(request).studentPid);
    return ok('Attendance access.', { access_enabled: child.attendance_enabled === 1 });
  });

  api.get('/student-attendance-attendance-list', async (request, reply) => {
    const child = student(db, session(request).studentPid);
    // Checked again here, since the list can be asked for without the access route.
    if (!child.attendance_enabled) {
      return {
        status: 'error',
        code: 403,
        message: 'Attendance is not available for this student.',
      };
    }
    const rows = attendanceDays(db, child.pid);
    const columns = ctx.live.attendanceColumns ?? ATTENDANCE_COLUMNS;
    // Columns set by the dev control take the seeded values by position.
    const row = (day: string, entries: Record<string, string>) => {
      const cells: Record<string, string> = { date: dayMonthYear(day) };
      columns.forEach(([key], i) => {
        // With a third column keyed "10", the value stored as late_arrival goes under "10". A
        // column past the fourth has no counterpart, and like an entry missing for the day it gets
        // no cell.
        const value = entries[ATTENDANCE_COLUMNS[i]?.[0]];
        if (value !== undefined) cells[key] = value;
      });
      return cells;
    };
    // Written by hand: keys such as "10" must keep their place in the text.
    const answer = ok('Attendance fetched.');
    // Each pair holds a key and a value that is already JSON text, so the nested heading goes in
    // without a second stringify.
    const text = orderedJson([
      ...Object.entries(answer).map(([key, value]): [string, string] => [
        key,
        JSON.stringify(value),
      ]),
      ['dynamic_columns', JSON.stringify(columns.map(([, name]) => ({ name })))],
      ['data_heading', orderedJson(columns.map(([key, name]) => [key, JSON.stringify(name)]))],
      ['data_list', JSON.stringify(rows.map((r) => row(r.day, JSON.parse(r.entries))))],
    ]);
    // Fastify sends a string as plain text unless the type is set.
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
