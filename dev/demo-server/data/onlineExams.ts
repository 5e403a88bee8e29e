import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** The student's online exams as the list gives them; the detail comes separately. */
export function onlineExams(context: DataContext): JsonRecord[] {
  return [
    {
      id: '21',
      title: 'Weekly Physics Quiz',
      status_label: 'live',
      exam_start: context.dateTime(0, '11:00:00'),
      exam_end: context.dateTime(0, '11:30:00'),
      duration: '00:30:00',
      questions_qty: '20',
      requires_payment: false,
      fee: '0.00',
    },
    {
      id: 22,
      title: 'Mathematics Olympiad Practice Test',
      status_label: 'live',
      exam_start: context.dateTime(-1, '09:00:00'),
      exam_end: context.dateTime(6, '18:00:00'),
      duration: '01:00:00',
      questions_qty: 30,
      requires_payment: 'true',
      fee: '1,500.00',
    },
    {
      // A flag of 1 still means paid, though the list shows the exam as free.
      id: '23',
      title: 'Chemistry Mock Test',
      status_label: 'upcoming',
      exam_start: context.dateTime(4, '10:00:00'),
      exam_end: context.dateTime(4, '11:00:00'),
      duration: '60',
      questions_qty: '25',
      requires_payment: 1,
      fee: '250',
    },
    {
      id: '24',
      title: 'English Grammar Test',
      status_label: 'submitted',
      exam_start: context.dateTime(-7, '10:00:00'),
      exam_end: context.dateTime(-7, '10:45:00'),
      duration: '00:45:00',
      questions_qty: '15',
      requires_payment: '0',
      fee: null,
    },
    {
      id: '25',
      title: 'Computer Applications Quiz',
      status_label: 'expired',
      exam_start: '0000-00-00 00:00:00',
      exam_end: 'null',
      duration: null,
      questions_qty: '0',
    },
    { title: null, status_label: 'draft', questions_qty: '' },
  ];
}
