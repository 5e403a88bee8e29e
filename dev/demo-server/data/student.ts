import type { JsonRecord } from '../json';
import type { DataContext } from './context';
import { SCHOOL_NAME } from './school';

/** The signed-in student as login and /auth/me give it: a short record, some of it untidy. */
export function studentRecord(context: DataContext): JsonRecord {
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
