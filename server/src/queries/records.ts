/*
 * Reads a student's report cards and attendance days and stores the parent's answer to a card,
 * with each query tied to the student's pid. The count sets the range of positions for fetching a
 * card, and the fetched card's id is what an answer refers to.
 */
import { found, type Db } from '../db';

export interface CardRow {
  id: number;
  exam_name: string;
  marks: string;
  max_mark_total: string;
  scored_mark_total: string;
  parent_satisfied: string;
}

export function reportCardCount(db: Db, studentPid: string): number {
  const count = db
    .prepare<[string], { total: number }>(
      'SELECT COUNT(*) AS total FROM report_cards WHERE student_pid = ?',
    )
    .get(studentPid);
  return found(count, 'count').total;
}

/** The child's report card at a position, newest first (0 is the newest). */
export function reportCardAt(db: Db, studentPid: string, index: number): CardRow | undefined {
  // The id breaks ties between cards published at the same moment, so their order stays fixed.
  // With 3 cards, index 2 is the oldest and index 3 gives undefined.
  return db
    .prepare<[string, number], CardRow>(
      'SELECT * FROM report_cards WHERE student_pid = ? ORDER BY published_at DESC, id DESC LIMIT 1 OFFSET ?',
    )
    .get(studentPid, index);
}

/** Records the parent's answer; false when the child has no such card. */
export function answerReportCard(db: Db, studentPid: string, id: number, answer: string): boolean {
  return (
    db
      .prepare('UPDATE report_cards SET parent_satisfied = ? WHERE id = ? AND student_pid = ?')
      .run(answer, id, studentPid).changes > 0
  );
}

export function attendanceDays(db: Db, studentPid: string): { day: string; entries: string }[] {
  return db
    .prepare<[string], { day: string; entries: string }>(
      'SELECT day, entries FROM attendance WHERE student_pid = ? ORDER BY day DESC',
    )
    .all(studentPid);
}
