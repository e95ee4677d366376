import type { StudentDetails, UserRecord } from '@/session/types';

function child(student_pid: number, student_name: string): StudentDetails {
  return {
    student_pid,
    student_name,
    student_class: '5 A',
    student_school_name: 'Selvane High',
    school_type_name: 'Secondary',
    dob: '2014-03-05',
    class_name: '5',
    section_name: 'A',
  };
}

export const anna = child(11, 'Anna');
export const ben = child(12, 'Ben');

/** A parent with two children, the second one current at the service. */
export const twoChildren: UserRecord = {
  all_student_details: [anna, ben],
  current_student_pid: 12,
  is_multiple_student: 1,
};
