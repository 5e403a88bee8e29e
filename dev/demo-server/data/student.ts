import type { JsonRecord } from '../json';
import type { DataContext } from './context';
import { SCHOOL_NAME } from './school';

/** The demo accounts; the first is the one the README and most tests sign in with. */
export const DEMO_USERNAMES = ['demo.student', 'demo.student2'] as const;
export type DemoUsername = (typeof DEMO_USERNAMES)[number];
export const FIRST_STUDENT: DemoUsername = 'demo.student';

// A second student, so switching accounts on one phone shows whose data is on screen.
const SECOND_STUDENT: JsonRecord = {
  id: '1025',
  student_id: 1025,
  enroll_id: '312',
  register_no: 'GVPS-2019-0458',
  roll: '18',
  username: 'demo.student2',
  fullname: 'Riya  Patel',
  first_name: 'Riya',
  last_name: 'Patel',
  gender: 'Female',
  email: 'riya.patel@student.greenvalley.edu.in',
  mobileno: '+91 98220 14568',
  parent_name: 'Meena Patel',
};

/** The signed-in student as login and /auth/me give it: a short record, some of it untidy. */
export function studentRecord(
  context: DataContext,
  username: DemoUsername = FIRST_STUDENT,
): JsonRecord {
  const first = firstStudent(context);
  return username === 'demo.student2' ? { ...first, ...SECOND_STUDENT } : first;
}

/** The student's name as the portal prints it: blanks tidied. */
export function tidyName(record: JsonRecord): string {
  return String(record.fullname).replace(/\s+/g, ' ').trim();
}

function firstStudent(context: DataContext): JsonRecord {
  return {
    id: '1024',
    student_id: 1024,
    enroll_id: '311',
    register_no: 'GVPS-2019-0457',
    roll: '17',
    username: 'demo.student',
    fullname: '  Aarav   Sharma ',
    first_name: 'Aarav',
    last_name: 'Sharma ',
    gender: 'Male',
    class_id: '10',
    class_name: 'Class 10',
    section_id: 1,
    section_name: 'A',
    session_id: '4',
    school_name: SCHOOL_NAME,
    branch_id: '1',
    branch_name: 'Pune Main Campus',
    email: 'aarav.sharma@student.greenvalley.edu.in',
    mobileno: '+91 98220 14567',
    photo_url: context.pictureUrl('student'),
    parent_name: 'Rajesh Sharma',
    category: 'null',
    last_login: null,
  };
}
