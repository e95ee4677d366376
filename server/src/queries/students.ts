/*
 * Loads students joined with their school and shapes them for the API. Both lookups share one
 * SELECT, so they give the same row type, which studentDetails turns into the record the app
 * reads.
 */
import { found, type Db } from '../db';

export interface StudentRow {
  pid: string;
  parent_id: number;
  name: string;
  student_class: string;
  class_name: string;
  section_name: string;
  dob: string;
  /**
   * The routes take the homework and report card flags as on at exactly 1, but fee_portal at any
   * value other than 0.
   */
  homework_enabled: number;
  report_card_enabled: number;
  attendance_enabled: number;
  fee_portal: number;
  school_name: string;
  school_type_name: string;
  homework_menu: string | null;
}

/**
 * An inner join: a student whose school_id matches no school is missing from the results.
 */
const STUDENT_SELECT = `
  SELECT st.*, sc.name AS school_name, sc.school_type_name, sc.homework_menu
  FROM students st JOIN schools sc ON sc.id = st.school_id`;

export function studentsOf(db: Db, parentId: number): StudentRow[] {
  return db
    .prepare<[number], StudentRow>(`${STUDENT_SELECT} WHERE st.parent_id = ? ORDER BY st.sort`)
    .all(parentId);
}

export function student(db: Db, pid: string): StudentRow {
  const row = db.prepare<[string], StudentRow>(`${STUDENT_SELECT} WHERE st.pid = ?`).get(pid);
  return found(row, `student ${pid}`);
}

export function studentDetails(row: StudentRow) {
  return {
    student_pid: row.pid,
    student_name: row.name,
    student_class: row.student_class,
    student_school_name: row.school_name,
    school_type_name: row.school_type_name,
    dob: row.dob,
    class_name: row.class_name,
    section_name: row.section_name,
  };
}
