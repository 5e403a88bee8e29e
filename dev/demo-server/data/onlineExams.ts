import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** What the student has changed: the paid Olympiad fee and the answers sent per exam. */
export interface ExamProgress {
  /** True once the portal's exam payment page was opened. */
  olympiadPaid: boolean;
  /** Answers received, by exam id. */
  submissions: Map<string, JsonRecord>;
}

/** The exam whose fee the portal's "Online Exam Payment" page takes. */
export const PAID_EXAM_ID = '22';

// The four input kinds, a code the app does not know (7), a gap in the options, HTML everywhere.
function physicsQuestions(): JsonRecord[] {
  return [
    {
      id: '101',
      type: '1',
      question: '<p>What is the SI unit of <b>force</b>?</p>',
      opt_1: 'Joule',
      opt_2: '',
      opt_3: 'Newton',
      opt_4: 'Pascal',
      marks: '2',
      neg_marks: '0.5',
    },
    {
      id: 102,
      type: 2,
      question: 'Which of these are vector quantities?',
      opt_1: 'Velocity',
      opt_2: 'Mass',
      opt_3: 'Force',
      opt_4: 'null',
      marks: 3,
      neg_marks: null,
    },
    {
      id: '103',
      type: '3',
      question: 'Light travels faster in water than in air.',
      marks: '1',
      neg_marks: '',
    },
    {
      id: '104',
      type: '4',
      question: 'State Newton&rsquo;s first law in your own words.',
      marks: '4',
    },
    {
      id: '105',
      type: '7',
      question: null,
      marks: 'null',
    },
    {
      id: '106',
      type: '1',
      question: 'Pick the odd one out (options still being written).',
      opt_1: '',
      opt_2: null,
      opt_3: '<br>',
      opt_4: 'null',
      marks: '1',
    },
  ];
}

function olympiadQuestions(): JsonRecord[] {
  return [
    {
      id: '201',
      type: 1,
      question: 'The sum of the angles of a triangle is',
      opt_1: '90&deg;',
      opt_2: '180 degrees',
      opt_3: '270 degrees',
      opt_4: '360 degrees',
      marks: '1',
    },
    {
      id: '202',
      type: 2,
      question: 'Which numbers are prime?',
      opt_1: '2',
      opt_2: '9',
      opt_3: '11',
      opt_4: '15',
      marks: '2',
    },
  ];
}

function shortQuestions(prefix: string): JsonRecord[] {
  return [
    { id: `${prefix}1`, type: 3, question: 'Water boils at 100 degrees Celsius at sea level.' },
    { id: `${prefix}2`, type: 4, question: 'Name one noble gas.' },
  ];
}

interface ExamEntry {
  exam: JsonRecord;
  questions: JsonRecord[];
  /** The list record's own values where they differ from the detail's. */
  listed?: JsonRecord;
}

// Every reason an exam can be blocked, and a future exam the server lets start anyway.
function examEntries(context: DataContext, progress: ExamProgress): ExamEntry[] {
  const paid = progress.olympiadPaid;
  return [
    {
      exam: {
        id: '21',
        title: 'Weekly Physics Quiz',
        status_label: 'live',
        exam_start: context.dateTime(0, '00:00:00'),
        exam_end: context.dateTime(0, '23:59:59'),
        duration: '00:30:00',
        questions_qty: '6',
        limits_participation: '2',
        attempts_used: '0',
        passing_mark: '6',
        neg_mark: '1',
        instruction: '<p>Answer <b>every</b> question.&nbsp;Wrong choices cost half a mark.</p>',
        requires_payment: false,
        fee: '0.00',
        submitted: '0',
        can_start: 0,
      },
      questions: physicsQuestions(),
    },
    {
      exam: {
        id: 22,
        title: 'Mathematics Olympiad Practice Test',
        status_label: 'live',
        exam_start: context.dateTime(-1, '09:00:00'),
        exam_end: context.dateTime(6, '18:00:00'),
        duration: '01:00:00',
        questions_qty: 2,
        limits_participation: 0,
        attempts_used: 0,
        passing_mark: '1',
        neg_mark: 0,
        instruction: '<p>Pay the exam fee in the portal to start.</p>',
        // The portal's payment page settles the fee.
        requires_payment: !paid,
        fee: '1,500.00',
        submitted: 0,
      },
      questions: olympiadQuestions(),
      listed: { requires_payment: paid ? 'false' : 'true' },
    },
    {
      // A flag of 1 still means paid, though the list shows the exam as free.
      exam: {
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
      questions: shortQuestions('23'),
    },
    {
      exam: {
        id: '24',
        title: 'English Grammar Test',
        status_label: 'submitted',
        exam_start: context.dateTime(-7, '10:00:00'),
        exam_end: context.dateTime(-7, '10:45:00'),
        duration: '00:45:00',
        questions_qty: '15',
        attempts_used: '1',
        requires_payment: '0',
        fee: null,
        submitted: '0',
      },
      questions: shortQuestions('24'),
    },
    {
      exam: {
        id: '25',
        title: 'Computer Applications Quiz',
        status_label: 'live',
        exam_start: '0000-00-00 00:00:00',
        exam_end: 'null',
        duration: null,
        questions_qty: '0',
        instruction: '<p>&nbsp;</p>',
      },
      questions: [],
    },
    {
      exam: {
        id: '26',
        title: 'Biology Revision Quiz',
        status_label: 'live',
        exam_start: context.dateTime(-2, '08:00:00'),
        exam_end: context.dateTime(5, '20:00:00'),
        duration: '00:20:00',
        questions_qty: '2',
        limits_participation: '3',
        attempts_used: '3',
        neg_mark: '0',
      },
      questions: shortQuestions('26'),
    },
    {
      exam: {
        id: '27',
        title: 'History Unit Test',
        status_label: 'upcoming',
        exam_start: context.dateTime(3, '09:00:00'),
        exam_end: context.dateTime(3, '10:00:00'),
        duration: '01:00:00',
        questions_qty: '2',
      },
      questions: shortQuestions('27'),
    },
    {
      exam: {
        id: '28',
        title: 'Geography Early Access Test',
        status_label: 'upcoming',
        exam_start: context.dateTime(2, '09:00:00'),
        exam_end: context.dateTime(2, '10:00:00'),
        duration: '00:40:00',
        questions_qty: '2',
        // The teacher opened it early: the server lets it start before it is live.
        can_start: '1',
      },
      questions: shortQuestions('28'),
    },
  ];
}

function withProgress(entry: ExamEntry, progress: ExamProgress): ExamEntry {
  const answers = progress.submissions.get(String(entry.exam.id));
  if (!answers) return entry;
  const used = Number(entry.exam.attempts_used ?? 0) || 0;
  return {
    ...entry,
    exam: {
      ...entry.exam,
      submitted: '1',
      attempts_used: String(used + 1),
      // Not read by the app; lets a test see what arrived.
      submitted_answers: answers,
    },
  };
}

const LIST_KEYS = [
  'id',
  'title',
  'status_label',
  'exam_start',
  'exam_end',
  'duration',
  'questions_qty',
  'requires_payment',
  'fee',
];

/** The student's online exams as the list gives them; the detail comes separately. */
export function onlineExams(context: DataContext, progress: ExamProgress): JsonRecord[] {
  const listed = examEntries(context, progress).map((entry) => {
    const { exam } = withProgress(entry, progress);
    const record: JsonRecord = {};
    for (const key of LIST_KEYS) if (key in exam) record[key] = exam[key];
    return { ...record, ...entry.listed };
  });
  // A record the school left without an id.
  return [...listed, { title: null, status_label: 'draft', questions_qty: '' }];
}

/** The detail of one exam, or null when the student has no such exam. */
export function onlineExamDetail(
  id: string,
  context: DataContext,
  progress: ExamProgress,
): ExamEntry | null {
  const entry = examEntries(context, progress).find(
    (candidate) => String(candidate.exam.id) === id,
  );
  return entry ? withProgress(entry, progress) : null;
}

/** Why the exam cannot take answers now, or null; the same rule the app shows. */
export function examRefusal({ exam, questions }: ExamEntry): string | null {
  if (Number(exam.can_start) === 1) return null;
  if (Number(exam.submitted) > 0 || exam.status_label === 'submitted') {
    return 'Exam already submitted';
  }
  if (exam.requires_payment === true || Number(exam.requires_payment) === 1) {
    return 'Payment is required for this exam';
  }
  if (questions.length === 0) return 'No questions have been assigned';
  const limit = Number(exam.limits_participation ?? 0) || 0;
  const used = Number(exam.attempts_used ?? 0) || 0;
  if (limit !== 0 && used >= limit) return 'You already reached the maximum exam attempt limit';
  if (exam.status_label !== 'live') return 'Exam is not live';
  return null;
}

/** Why one answer does not fit its question (as the app's value forms say), or null. */
export function answerProblem(question: JsonRecord, value: unknown): string | null {
  const keys = [1, 2, 3, 4]
    .filter((n) => {
      const option = question[`opt_${n}`];
      const shown = typeof option === 'string' ? option.replace(/<[^>]*>/g, '').trim() : '';
      return shown !== '' && shown !== 'null';
    })
    .map(String);
  switch (Number(question.type)) {
    case 1:
      return typeof value === 'string' && keys.includes(value) ? null : 'one option key';
    case 2: {
      if (!Array.isArray(value) || value.length === 0) return 'a list of option keys';
      const texts = value.map(String);
      const sorted = [...new Set(texts)].sort();
      const fits = texts.every((key, i) => typeof value[i] === 'string' && key === sorted[i]);
      return fits && texts.every((key) => keys.includes(key)) ? null : 'sorted option keys';
    }
    case 3:
      return value === '1' || value === '2' ? null : '"1" or "2"';
    default:
      return typeof value === 'string' && value.trim() !== '' ? null : 'typed text';
  }
}
