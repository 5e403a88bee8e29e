/*
 * Serves the two homework lists and lays the student's own submissions over them. `homework` picks
 * a list, looks up each record's id in the submissions map and, on a hit, returns a changed copy;
 * the lists are rebuilt on each call, so a submission shows only while it is in the map passed in.
 * The map is keyed by homework id as text, whereas records carry ids as text or number, so ids go
 * through String before a comparison or lookup.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** The two homework lists: still open for submission, or past their date. */
export const HOMEWORK_TYPES = ['live', 'closed'] as const;
/**
 * Derived from the array above, so a name added there widens this type too, but `homework` would
 * serve it the live list.
 */
export type HomeworkType = (typeof HOMEWORK_TYPES)[number];

// Two live ones, as the dashboard's homework count says.
function liveHomework(context: DataContext): JsonRecord[] {
  return [
    {
      id: '71',
      subject_name: 'Mathematics',
      date_of_homework: context.day(0),
      date_of_submission: context.day(3),
      evaluation_date: '0000-00-00',
      rank: null,
      evaluation_status: null,
      submission_id: null,
      submission_file_name: null,
      description: '<p>Algebra worksheet 7:&nbsp;<b>questions 1-15</b></p>',
      submission_download_path: '',
      download_path: '/homework/71/document',
      document: 'algebra_worksheet_7.pdf',
    },
    {
      id: 72,
      subject_name: 'English Language &amp; Literature',
      date_of_homework: context.day(-2),
      date_of_submission: context.day(1),
      evaluation_date: '0000-00-00',
      rank: '',
      submission_id: '318',
      submission_file_name: 'essay_my_school.docx',
      description: 'Write an essay of 300 words on &quot;My School&quot;.',
      submission_download_path: '/homework/72/submission',
      download_path: '/homework/72/document',
      document: 'essay_topic.pdf',
    },
  ];
}

function closedHomework(context: DataContext): JsonRecord[] {
  return [
    {
      id: '65',
      subject_name: 'Physics',
      date_of_homework: context.day(-20),
      date_of_submission: context.day(-14),
      evaluation_date: context.day(-10),
      rank: '4',
      evaluation_status: 'Completed',
      submission_id: '290',
      submission_file_name: 'refraction_numericals.pdf',
      description: '<ol><li>Numericals 1-10</li><li>Ray diagrams</li></ol>',
      submission_download_path: '/homework/65/submission',
      download_path: '/homework/65/document',
      document: 'refraction_numericals.pdf',
    },
    {
      id: '63',
      subject_name: 'Chemistry Practical',
      date_of_homework: context.day(-30),
      date_of_submission: context.day(-25),
      evaluation_date: '0000-00-00',
      rank: 'null',
      evaluation_status: 'Incomplete',
      submission_id: null,
      description: 'Lab record: acid-base titration',
      download_path: '/homework/63/document',
      document: null,
    },
    {
      id: 60,
      subject_name: null,
      date_of_homework: context.day(-40),
      date_of_submission: '0000-00-00',
      description: '<p>Revise <i>chapter 1</i></p>',
    },
  ];
}

/** A submission the student sent from the app. */
export interface HomeworkSubmission {
  /**
   * A number here but text in the record: 501 goes out as '501'.
   */
  id: number;
  message: string;
  /**
   * Null means a submission without a file; `withSubmission` then clears the file name and the
   * download path.
   */
  file: { name: string; mimeType: string; bytes: Buffer } | null;
}

/** The homework ids still open for submissions. */
export function isLiveHomework(id: string, context: DataContext): boolean {
  // Id 72 is a number in the list, so without String the text '72' would not match.
  return liveHomework(context).some((record) => String(record.id) === id);
}

/**
 * Accepts both open and past homework: '65' is known here but not live.
 */
export function isKnownHomework(id: string, context: DataContext): boolean {
  return [...liveHomework(context), ...closedHomework(context)].some(
    (record) => String(record.id) === id,
  );
}

// A new submission replaces the earlier one; without a file the record keeps no file.
function withSubmission(record: JsonRecord, sent: HomeworkSubmission | undefined): JsonRecord {
  if (!sent) return record;
  const id = String(record.id);
  // The spread comes first so that the fields below win: homework 72 loses submission 318 and its
  // essay file name, but keeps its own document and dates. Fields not listed, such as rank, stay
  // as they were.
  return {
    ...record,
    submission_id: String(sent.id),
    evaluation_status: null,
    submission_file_name: sent.file ? sent.file.name : null,
    submission_download_path: sent.file ? `/homework/${id}/submission` : '',
    // Not read by the app; lets a test see what arrived.
    submission_message: sent.message,
  };
}

/**
 * Without a submissions map the records come back as listed. A submission changes a record's
 * fields but does not move it to the other list.
 */
export function homework(
  type: HomeworkType,
  context: DataContext,
  submissions: ReadonlyMap<string, HomeworkSubmission> = new Map(),
): JsonRecord[] {
  const records = type === 'closed' ? closedHomework(context) : liveHomework(context);
  return records.map((record) => withSubmission(record, submissions.get(String(record.id))));
}
