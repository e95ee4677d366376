import { isRecord, type StudentDetails } from './types';

/** The children of a user record, in its order; none while signed out or when it has no list. */
export function studentsOf(user: unknown): StudentDetails[] {
  if (!isRecord(user) || !Array.isArray(user.all_student_details)) return [];
  return user.all_student_details.filter(isRecord) as StudentDetails[];
}
