import type { JsonRecord } from '../json';

const HALF_YEARLY = 'Half Yearly Examination 2025';

/** Marks per exam and subject, in every form the school stores a mark. */
export function reportCard(): JsonRecord[] {
  return [
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'Mathematics',
      mark: '86',
      absent: null,
      comment: '<p>Excellent&nbsp;<b>work</b></p>',
    },
    {
      exam_id: 3,
      exam_name: HALF_YEARLY,
      subject_name: 'Physics',
      mark: { Theory: '52', Practical: 25 },
      comment: 'null',
    },
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'Chemistry Practical',
      // Stored as JSON text by the school.
      mark: '{"Theory":"40","Practical":"25"}',
      get_abs: 'null',
      comment: 'Neat lab record.',
    },
    {
      exam_id: '3',
      exam_name: HALF_YEARLY,
      subject_name: 'English Language &amp; Literature',
      mark: null,
      get_mark: '72',
      comment: '',
    },
    {
      exam_id: '2',
      exam_name: 'Unit Test 2',
      subject_name: 'Hindi Course B',
      mark: '[18, "17.5"]',
    },
    { exam_id: '2', exam_name: 'Unit Test 2', subject_name: 'Computer Applications', mark: 'A+' },
    {
      exam_id: 'null',
      exam_name: 'Unit Test 2',
      subject_name: 'Physical Education',
      mark: null,
      get_mark: null,
      absent: null,
      get_abs: 'Absent (medical)',
    },
    { exam_name: 'null', subject_name: ' Mathematics ', get_mark: 18 },
  ];
}
