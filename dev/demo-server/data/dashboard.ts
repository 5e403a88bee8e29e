/*
 * Assembles one dashboard answer from the student's record, a set of counts, a short feed and the
 * first entries of the shared event list. Dates come from the request's context, so they move with
 * today, while the counts are literals except the unread messages, which the caller passes in.
 * Nothing is stored between calls.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';
import { events } from './events';
import { studentRecord, type DemoUsername } from './student';

function todayFeed(context: DataContext): JsonRecord[] {
  // Read once for the rows dated today; the exam and the sports day lie 3 and 5 days ahead.
  const today = context.day(0);
  return [
    {
      type: 'online_exam',
      title: 'Weekly Physics Quiz',
      label: 'Online Exam',
      date: today,
      time: '11:00 AM - 11:30 AM',
      status: 'Published',
      subtitle: '<p>20 questions &amp; 30 minutes</p>',
    },
    {
      type: 'live_class',
      title: 'Mathematics: Quadratic Equations',
      label: 'Live Class',
      date: today,
      time: '14:00:00',
      status: 'Scheduled',
      subtitle: 'Host: Mrs. Meera Kulkarni',
    },
    {
      type: 'attachment',
      title: null,
      label: 'Study Material',
      date: today,
      time: 'null',
      status: '',
      subtitle: '<b>Chapter 4</b> notes uploaded',
    },
    {
      type: 'exam_schedule',
      title: 'Unit Test 3 - Hindi Course B',
      label: 'Exam',
      date: context.day(3),
      time: '09:30:00',
      status: 'Upcoming',
    },
    {
      type: 'event',
      title: 'Annual Sports Day',
      label: 'Event',
      date: context.day(5),
      subtitle: 'Bring&nbsp;sports kit',
    },
    {
      type: 'homework',
      title: 'Algebra worksheet 7',
      label: 'Homework',
      date: today,
      status: 'Pending',
    },
  ];
}

export function dashboard(
  context: DataContext,
  unreadMessages: number,
  username?: DemoUsername,
): JsonRecord {
  const student = studentRecord(context, username);
  // The literals are kept in step with the other data by hand: pending_fees equals the balance of
  // `feesOverview`, 1,250.5. The event slice keeps list order, not date order, so ids 31 to 35 go
  // out, the undated 35 among them.
  return {
    // `events` is left out on purpose: the app then counts the upcoming events itself.
    counts: {
      teachers: '6',
      subjects: 7,
      live_homework: '2',
      pending_fees: '1,250.5',
      unread_messages: unreadMessages,
    },
    student: {
      id: student.id,
      fullname: student.fullname,
      class_name: student.class_name,
      section_name: student.section_name,
      register_no: student.register_no,
      roll: student.roll,
      photo_url: student.photo_url,
      school_name: student.school_name,
    },
    today_feed: todayFeed(context),
    upcoming_events: events(context).slice(0, 5),
    session: '2025-2026',
    generated_at: context.dateTime(0, '08:00:00'),
  };
}
