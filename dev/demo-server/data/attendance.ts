import type { Json, JsonRecord } from '../json';
import { isoDate, type DataContext } from './context';

/** The three attendance registers the school keeps. */
export type AttendanceKind = 'daily' | 'qr' | 'period';

/** A calendar month; `month` runs from 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

type Status = 'P' | 'A' | 'L' | 'H';

// Status of the school days of the first week in turn; Sundays are holidays.
const STATUS_CYCLE: Status[] = ['P', 'P', 'A', 'P', 'L', 'P'];
const FIRST_WEEK = [1, 2, 3, 4, 5, 6, 7];
const PERIOD_SUBJECTS = [
  'Mathematics',
  'Physics',
  'English Language &amp; Literature',
  'Chemistry Practical',
  'Hindi Course B',
  'Computer Applications',
];

interface SchoolDay {
  date: string;
  status: Status;
  /** Position of the day in the month's list, for varying the untidy fields. */
  index: number;
}

// The first week of the month, but nothing after today: the register is not kept ahead.
function recordedDays(context: DataContext, { year, month }: CalendarMonth): SchoolDay[] {
  const today = context.day(0);
  const days: SchoolDay[] = [];
  for (const day of FIRST_WEEK) {
    const date = isoDate(year, month, day);
    if (date > today) break;
    const sunday = new Date(year, month - 1, day).getDay() === 0;
    const status = sunday ? 'H' : STATUS_CYCLE[days.length % STATUS_CYCLE.length];
    days.push({ date, status, index: days.length });
  }
  return days;
}

function dailyRecord({ date, status, index }: SchoolDay): JsonRecord {
  const remarks: Record<Status, Json> = {
    P: index % 2 === 0 ? 'null' : null,
    A: '<p>Informed by&nbsp;<b>parent</b></p>',
    L: 'School bus late',
    H: 'Sunday',
  };
  const record: JsonRecord = { date, status, remark: remarks[status] };
  if (index % 3 !== 0) record.qr_code = '0';
  return record;
}

function qrRecord({ date, status, index }: SchoolDay): JsonRecord {
  if (status === 'H') return { date, status, remark: 'Sunday' };
  const inTimes: Record<Status, string> = {
    P: '07:52:10',
    A: '00:00:00',
    L: '08:21:40',
    H: '',
  };
  return {
    date,
    status,
    // One day marked by the class teacher, one with the flag as a word.
    qr_code: index === 1 ? '0' : index === 3 ? 'true' : 1,
    in_time: inTimes[status],
    out_time: status === 'A' ? null : index === 0 ? '' : '14:35:00',
    remark: status === 'L' ? '<b>Late</b> by 21 min' : '',
  };
}

function periodRecord({ date, status, index }: SchoolDay): JsonRecord {
  const record: JsonRecord = {
    date,
    status,
    subject_name: status === 'H' ? null : PERIOD_SUBJECTS[index % PERIOD_SUBJECTS.length],
  };
  if (status === 'A') record.remark = 'Not in class &amp; not informed';
  if (status === 'L') record.in_time = '08:50:00';
  return record;
}

function countStatuses(days: SchoolDay[]): Record<Status, number> {
  const counts: Record<Status, number> = { P: 0, A: 0, L: 0, H: 0 };
  for (const { status } of days) counts[status] += 1;
  return counts;
}

/** One month of one register: records of that month only, its summary and the QR settings. */
export function attendanceMonth(
  kind: AttendanceKind,
  month: CalendarMonth,
  context: DataContext,
): JsonRecord {
  const days = recordedDays(context, month);
  const { P, A, L, H } = countStatuses(days);
  if (kind === 'qr') {
    return {
      enabled: true,
      records: days.map(qrRecord),
      summary: { P, A, L, H },
      settings: {
        student_in_time: '08:00:00',
        student_out_time: '14:30:00',
        auto_late_detect: '1',
      },
    };
  }
  if (kind === 'period') {
    // Text counts, one of them missing; no settings key at all.
    return {
      enabled: '1',
      records: days.map(periodRecord),
      summary: { P, A: String(A), L: `${L}` },
    };
  }
  return {
    enabled: true,
    records: days.map(dailyRecord),
    summary: { P: String(P), A: String(A), L: String(L), H: String(H) },
    // The school sends an empty list, not an empty map, when there are no settings.
    settings: [],
  };
}
