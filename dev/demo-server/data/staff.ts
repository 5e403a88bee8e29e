/*
 * Supplies the demo school's fixed teacher and subject records, deliberately uneven so a reader of
 * the data meets many shapes of the same field. Ids and phone numbers come as text or number, and
 * a lacking value may be null, the word 'null', or an absent key. Subjects point to teachers by
 * printed name, not by id, and each call builds new records, so changing a returned one does not
 * affect the next call.
 */
import type { JsonRecord } from '../json';

/**
 * Records 15 and 16 lack different keys: 15 has no email and 16 has neither name nor mobileno, so
 * no reader may count on those being present.
 */
export function teachers(): JsonRecord[] {
  return [
    {
      id: '11',
      name: 'Mrs. Meera  Kulkarni ',
      designation: 'Class Teacher',
      department: 'Mathematics',
      email: 'meera.kulkarni@greenvalley.edu.in',
      mobileno: '9822012345',
    },
    {
      id: 12,
      name: 'Mr. Arjun Deshpande',
      designation: 'PGT',
      department: 'Physics',
      email: 'null',
      mobileno: 9876543210,
    },
    {
      id: '13',
      name: 'Dr. Fatima Shaikh',
      designation: 'HOD &amp; Senior Teacher',
      department: '<b>Chemistry</b>',
      email: 'fatima.shaikh@greenvalley.edu.in',
      mobileno: null,
    },
    {
      id: '14',
      name: 'Ms. Priya Nair',
      designation: 'TGT',
      department: 'English',
      email: 'priya.nair@greenvalley.edu.in',
    },
    {
      id: '15',
      name: 'Mr. Harpreet Singh',
      designation: 'null',
      department: 'Physical Education',
      mobileno: '+91 99700 11122',
    },
    {
      id: '16',
      designation: 'Visiting Faculty',
      department: 'Computer Science',
      email: 'lab@greenvalley.edu.in',
    },
  ];
}

/**
 * Codes stay text where a number would lose something, as in '041' or '043P'; 165 is sent as a
 * number.
 */
export function subjects(): JsonRecord[] {
  return [
    {
      id: '1',
      name: 'Mathematics',
      subject_code: '041',
      subject_type: 'Theory',
      teacher_name: 'Mrs. Meera Kulkarni',
    },
    {
      id: '2',
      name: 'Physics',
      subject_code: '042',
      subject_type: 'Theory',
      teacher_name: 'Mr. Arjun Deshpande',
    },
    {
      id: '3',
      name: 'Chemistry Practical',
      subject_code: '043P',
      subject_type: 'Practical',
      teacher_name: 'null',
    },
    {
      id: '4',
      name: 'English Language &amp; Literature',
      subject_code: '184',
      subject_type: 'Theory',
      teacher_name: 'Ms. Priya Nair',
    },
    { id: '5', name: 'Hindi Course B', subject_code: '085', subject_type: 'Theory' },
    {
      id: '6',
      name: 'Computer Applications',
      subject_code: 165,
      subject_type: 'Practical',
      teacher_name: '  Mr. Rohan   Joshi ',
    },
    {
      id: '7',
      name: 'Physical Education',
      subject_code: '',
      subject_type: 'Co-Scholastic',
      teacher_name: null,
    },
  ];
}
