import type { JsonRecord } from '../json';
import type { DataContext } from './context';

// Three of them unread, as the unread badge starts.
export function inboxMessages(context: DataContext): JsonRecord[] {
  const scienceReply: JsonRecord = {
    sender_name: 'Dr. Fatima Shaikh',
    created_at: context.dateTime(0, '08:40:00'),
    body: 'Great. Fill in the <b>attached form</b>.',
    file_name: 'registration_form.pdf',
    attachment_path: '/messages/82/replies/2/attachment',
    is_video: '0',
    is_audio: '0',
    is_mine: '0',
  };
  return [
    {
      id: '81',
      subject: 'Half Yearly Exam Timetable',
      body: '<p>Dear students,<br>the <b>timetable</b> is attached.</p>',
      created_at: context.dateTime(-1, '09:15:00'),
      sender_name: 'Mrs. Meera Kulkarni',
      sender: 'teacher',
      attachment_path: '/messages/81/attachment',
      file_name: 'half_yearly_timetable.pdf',
      is_video: '0',
      is_audio: '0',
      read_status: '0',
      reply_status: '0',
      replies: [],
      // An empty reply comes as a list, the school's empty map.
      latest_reply: [],
      reply_receiver: 'teacher-11',
    },
    {
      id: 82,
      subject: 'Science Fair Registration',
      body: 'Register your group by Friday &amp; send the title of the model.',
      created_at: context.dateTime(-3, '12:05:00'),
      sender_name: null,
      sender: 'Dr. Fatima Shaikh',
      attachment_path: '',
      read_status: '1',
      is_unread_for_student: 1,
      has_new_reply_for_student: 1,
      replies: [
        {
          sender_name: 'Aarav Sharma',
          created_at: context.dateTime(-2, '18:20:00'),
          body: '<p>Our group of 3 is ready.</p>',
          is_mine: 1,
        },
        scienceReply,
      ],
      latest_reply: scienceReply,
      reply_receiver: 'teacher-13',
    },
    {
      id: '83',
      subject: 'Fee Reminder',
      body: '<p>Transport fee of&nbsp;₹1,250.50 is due.</p>',
      created_at: context.dateTime(-4, '10:00:00'),
      sender_name: '  Accounts   Office ',
      read_status: 0,
      reply_receiver: 'staff-4',
    },
    {
      id: '84',
      subject: 'Welcome back!',
      body: '<div>Classes resume on Monday.</div>',
      created_at: '0000-00-00 00:00:00',
      sender_name: 'Principal',
      attachment_path: '/messages/84/attachment',
      file_name: 'welcome_message.mp4',
      is_video: null,
      read_status: '1',
      reply_status: 'null',
      replies: 'null',
      reply_receiver: 'admin-1',
    },
  ];
}

// Two of them, as the sent count says.
export function sentMessages(context: DataContext): JsonRecord[] {
  const teacherReply: JsonRecord = {
    sender_name: 'Mrs. Meera Kulkarni',
    created_at: context.dateTime(-1, '16:45:00'),
    body: 'Find the <i>discriminant</i> first.',
    is_mine: 0,
  };
  return [
    {
      id: '91',
      subject: 'Doubt in Quadratic Equations',
      body: "<p>Ma'am, I could not solve <b>Q. 7</b>.</p>",
      created_at: context.dateTime(-2, '19:30:00'),
      receiver_name: 'Mrs. Meera Kulkarni',
      read_status: '0',
      reply_status: '1',
      replies: [teacherReply],
      latest_reply: teacherReply,
      reply_receiver: 'teacher-11',
    },
    {
      id: 92,
      subject: 'Leave for Family Function',
      body: 'Please grant leave for two days.',
      created_at: context.dateTime(-6, '07:10:00'),
      receiver_name: null,
      reciever: 'Mr. Arjun Deshpande',
      attachment_path: '/messages/92/attachment',
      file_name: 'invitation card.jpg',
      read_status: '1',
      reply_status: '0',
      replies: [],
      latest_reply: null,
      reply_receiver: 'teacher-12',
    },
  ];
}
