import { dateText, dateTimeText, displayText, stripHtml, text } from '@/core/values';
import { EVENTS } from '@/features/events/api';
import { ONLINE_EXAMS } from '@/features/exams/api';
import { ATTACHMENTS } from '@/features/files/api';
import { homeworkListPath } from '@/features/homework/api';
import { LEAVE_LIST } from '@/features/leave/api';
import { leaveStatus } from '@/features/leave/renderers';
import { INBOX } from '@/features/messages/api';
import { messageFlags, senderName } from '@/features/messages/messageFlags';
import { REPORT_CARD } from '@/features/reportCard/api';
import type { NoticeTarget, NotificationKind } from '@/platform/notificationTypes';

/** One item of a list the check reads, as it would be announced. */
export interface FoundItem {
  /** Names the item among everything this student has seen; stable across reads. */
  key: string;
  kind: NotificationKind;
  title: string;
  body: string;
  target: NoticeTarget;
  /** Items of one group announced in the same check make one notice (an exam both new and live). */
  group?: string;
}

/** What a list item becomes, or null for one that is not announced as it stands (a read message). */
type Reader = (record: Record<string, unknown>) => FoundItem | FoundItem[] | null;

/** A list the check reads: one request each run. */
export interface WatchedList {
  path: string;
  read: Reader;
  /**
   * For the leave list: an item is only announced when a state of it was seen before, so the
   * student's own new request (seen as it was sent) is not news, its answer is.
   */
  changesOnly?: boolean;
}

const plain = (value: unknown) => stripHtml(displayText(value)).trim();

// An item with no usable id gets its key from what identifies it on the card.
const joined = (...values: unknown[]) => values.map((v) => text(v).trim()).join('|');

const leaveIdentity = (r: Record<string, unknown>) =>
  joined(r.id, r.category_name, r.start_date, r.end_date);

function dates(from: unknown, to: unknown): string {
  const start = dateText(from);
  const end = dateText(to);
  if (start && end && start !== end) return `${start} - ${end}`;
  return start || end;
}

export const WATCHED_LISTS: readonly WatchedList[] = [
  {
    path: INBOX,
    read: (r) => {
      const id = text(r.id).trim();
      if (id === '' || !messageFlags(r, 'inbox').unread) return null;
      return {
        key: `message:${id}`,
        kind: 'messages',
        title: `New message from ${plain(senderName(r)) || 'school'}`,
        body: plain(r.subject) || 'Message',
        target: { page: 'messageThread', id },
      };
    },
  },
  {
    path: homeworkListPath('live'),
    read: (r) => {
      const id = text(r.id).trim() || joined(r.subject_name, r.date_of_homework);
      const due = dateText(r.date_of_submission);
      return {
        key: `homework:${id}`,
        kind: 'homework',
        title: `New homework: ${plain(r.subject_name) || 'Homework'}`,
        body: due ? `Due ${due}` : '',
        target: { page: 'homework' },
      };
    },
  },
  {
    path: REPORT_CARD,
    read: (r) => ({
      key: `marks:${joined(r.exam_id, r.exam_name, r.subject_name)}`,
      kind: 'marks',
      title: `New marks: ${plain(r.exam_name) || 'Report'}`,
      body: plain(r.subject_name),
      target: { page: 'reportCard' },
    }),
  },
  {
    path: LEAVE_LIST,
    changesOnly: true,
    read: (r) => {
      const status = leaveStatus(r.status).trim();
      return {
        key: `leave:${leaveIdentity(r)}#${text(r.status).trim()}`,
        kind: 'leave',
        title: `Leave ${status || 'updated'}`,
        body: [plain(r.category_name), dates(r.start_date, r.end_date)].filter(Boolean).join(' '),
        target: { page: 'leave' },
      };
    },
  },
  {
    path: ONLINE_EXAMS,
    read: (r) => {
      const id = text(r.id).trim() || joined(r.title, r.exam_start);
      const item = (key: string): FoundItem => ({
        key,
        kind: 'exams',
        title: `New online exam: ${plain(r.title) || 'Online Exam'}`,
        body: dateTimeText(r.exam_start),
        target: text(r.id).trim() ? { page: 'exam', id } : { page: 'exams' },
        group: `exam:${id}`,
      });
      // New, and newly live: an exam seen while upcoming is news again once it opens.
      const items = [item(`exam:${id}`)];
      if (text(r.status_label).trim().toLowerCase() === 'live') items.push(item(`exam:${id}#live`));
      return items;
    },
  },
  {
    path: ATTACHMENTS,
    read: (r) => {
      const name = plain(r.title) || plain(r.file_name) || 'Attachment';
      return {
        key: `file:${text(r.id).trim() || joined(r.download_path, r.file_name, r.title)}`,
        kind: 'files',
        title: `New file: ${name}`,
        body: plain(r.type_name),
        target: { page: 'files' },
      };
    },
  },
  {
    path: EVENTS,
    read: (r) => ({
      key: `event:${text(r.id).trim() || joined(r.title, r.start_date)}`,
      kind: 'files',
      title: `New event: ${plain(r.title) || 'Events'}`,
      body: dates(r.start_date, r.end_date),
      target: { page: 'events' },
    }),
  },
];

/** The summary of more than three of one kind at once: "5 new messages". */
export function summaryTitle(kind: NotificationKind, count: number): string {
  const what: Record<NotificationKind, string> = {
    messages: 'new messages',
    homework: 'new homework',
    marks: 'new marks',
    leave: 'leave updates',
    exams: 'new online exams',
    files: 'new files and events',
    reminders: 'reminders',
  };
  return `${count} ${what[kind]}`;
}

/** Where a summary of one kind opens. */
export function listTarget(kind: NotificationKind): NoticeTarget {
  const pages: Record<NotificationKind, NoticeTarget> = {
    messages: { page: 'messages' },
    homework: { page: 'homework' },
    marks: { page: 'reportCard' },
    leave: { page: 'leave' },
    exams: { page: 'exams' },
    files: { page: 'files' },
    reminders: { page: 'upcoming' },
  };
  return pages[kind];
}
