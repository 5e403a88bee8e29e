/*
 * Supplies the weekly class periods and the exam dates of the demo school, in records whose fields
 * vary in form and may be absent. The class periods are fixed and hang on weekday names, while
 * most exam dates are asked of the passed context on each call. Both functions return freshly
 * built lists.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/**
 * The break flag comes as '0', 0, '1', 'null' or not at all, and only '1' marks a pause. Times are
 * mostly 24-hour text, but Thursday uses AM/PM, Wednesday has zero for both start and end, Friday
 * has no end, and the last record has neither day nor time.
 */
export function classSchedule(): JsonRecord[] {
  return [
    {
      day: 'Monday',
      time_start: '08:00:00',
      time_end: '08:45:00',
      subject_name: 'Mathematics',
      teacher_name: 'Mrs. Meera Kulkarni',
      class_room: 'Room 204',
      break: '0',
    },
    {
      day: 'Monday',
      time_start: '08:45:00',
      time_end: '09:30:00',
      subject_name: 'Physics',
      teacher_name: 'Mr. Arjun Deshpande',
      class_room: 'Room 204',
      break: 0,
    },
    {
      day: 'Monday',
      time_start: '09:30:00',
      time_end: '09:45:00',
      subject_name: 'Short Break',
      teacher_name: null,
      class_room: 'null',
      break: '1',
    },
    {
      day: 'Tuesday',
      time_start: '08:00:00',
      time_end: '09:30:00',
      subject_name: 'Chemistry Practical',
      teacher_name: 'Dr. Fatima Shaikh',
      class_room: 'Chem Lab 1',
      break: '0',
    },
    {
      day: 'Wednesday',
      time_start: '00:00:00',
      time_end: '00:00:00',
      subject_name: 'English Language &amp; Literature',
      teacher_name: 'Ms. Priya Nair',
      class_room: 'Room 105',
    },
    {
      day: 'Thursday',
      time_start: '10:15 AM',
      time_end: '11:00 AM',
      subject_name: 'Computer Applications',
      teacher_name: '  Mr. Rohan   Joshi ',
      class_room: 'Computer Lab',
      break: 'null',
    },
    {
      day: 'Friday',
      time_start: '13:30:00',
      subject_name: 'Physical Education',
      class_room: 'Ground',
    },
    { subject_name: 'Library Period', teacher_name: 'Mrs. Sunita Rao', class_room: 'Library' },
  ];
}

/**
 * One exam keeps the date '0000-00-00', which is no calendar day, so date parsing has to cope with
 * it. The first record has no times and the last no exam_name.
 */
export function examSchedule(context: DataContext): JsonRecord[] {
  // Shared so that the three papers carry exactly the same name and can be grouped by it.
  const halfYearly = 'Half Yearly Examination 2025';
  return [
    {
      exam_name: 'Unit Test 3',
      subject_name: 'Hindi Course B',
      exam_date: context.day(3),
      hall_no: 'null',
    },
    {
      exam_name: halfYearly,
      subject_name: 'Mathematics',
      exam_date: context.day(10),
      time_start: '09:30:00',
      time_end: '12:30:00',
      hall_no: 'Hall A',
    },
    {
      exam_name: halfYearly,
      subject_name: 'Physics',
      exam_date: context.day(12),
      time_start: '09:30:00',
      time_end: '12:30:00',
      hall_no: 2,
    },
    {
      exam_name: halfYearly,
      subject_name: 'English Language &amp; Literature',
      exam_date: '0000-00-00',
      time_start: '00:00:00',
      time_end: '00:00:00',
      hall_no: 'Hall B',
    },
    {
      subject_name: 'Computer Applications (Practical)',
      exam_date: context.day(15),
      time_start: '14:00:00',
      time_end: '16:00:00',
      hall_no: 'Computer Lab',
    },
  ];
}
