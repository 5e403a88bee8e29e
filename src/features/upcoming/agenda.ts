// What is due ahead, gathered from the answers the other pages read. Plain TypeScript: the page,
// the reminders and the calendar file all work from these items.
import { parseLocalIsoDay } from '@/core/isoDate';
import {
  asList,
  asMap,
  displayText,
  formatClock,
  money,
  readClock,
  safeInt,
  stripHtml,
  text,
  type JsonRecord,
} from '@/core/values';

export type UpcomingKind = 'homework' | 'exam' | 'liveClass' | 'fee' | 'book' | 'event';

/** What a row says before its time: the words of the item's own page. */
export type UpcomingWord = 'Due' | 'Starts' | 'Ends' | 'Return by';

export interface UpcomingItem {
  /** Stable across reads of the same record: its kind and the server's id (or title and date). */
  key: string;
  kind: UpcomingKind;
  title: string;
  /**
   * The moment the row stands for, which places it in its day: the start, or for something
   * already under way (an open exam, an event's later days) its end.
   */
  at: Date;
  /** Where the item begins, as a calendar shows it; local midnight of its first day when all-day. */
  start: Date;
  /** End of a timed item; for an all-day item its last day's midnight (the same day for one). */
  end: Date;
  allDay: boolean;
  word: UpcomingWord;
  /** Plain text for the calendar entry. */
  details: string;
  /** Past its day and still not done. */
  overdue: boolean;
  /** The server's record, for opening the item on its page. */
  record: JsonRecord;
}

export const KIND_ORDER: readonly UpcomingKind[] = [
  'exam',
  'liveClass',
  'homework',
  'book',
  'fee',
  'event',
];

/** How far ahead the page looks, in days after today. */
export const WINDOW_DAYS = 14;

const MINUTE = 60_000;

// --- local dates and times ---

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;
const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** Local midnight of the day a server date names ("yyyy-MM-dd…"), or null ("0000-00-00", "null"…). */
export function localDay(value: unknown): Date | null {
  const match = DAY_PREFIX.exec(text(value).trim());
  const date = match ? parseLocalIsoDay(match[0]) : null;
  return date && date.getFullYear() > 0 ? date : null;
}

/**
 * The moment of a day and a clock time as the school writes them, read on the phone's own clock:
 * "2027-03-28 10:00:00" is ten in the morning wherever the phone is, before or after a change of
 * daylight saving time. A text with its own zone ("…Z", "+05:30") names that instant instead.
 */
export function localMoment(dayValue: unknown, clockValue?: unknown): Date | null {
  const source = text(dayValue).trim();
  const day = localDay(source);
  if (!day) return null;
  const rest = source.slice(10).replace(/^[ T]/, '');
  if (clockValue === undefined && ZONED.test(rest) && rest !== '') {
    const instant = new Date(source.replace(' ', 'T'));
    if (!Number.isNaN(instant.getTime())) return instant;
  }
  const clock = readClock(clockValue === undefined ? rest : text(clockValue).trim());
  if (!clock) return clockValue === undefined && rest === '' ? day : null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.hour, clock.minute);
}

/** Local midnight `days` calendar days after `date`'s day (right across a clock change). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return addDays(date, 0);
}

// --- amounts still to pay ---

/** The number an amount text names ("18,500.00", 2500), or null. */
export function amountOf(value: unknown): number | null {
  const shown = money(value).replace(/,/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(shown)) return null;
  return Number(shown);
}

const feeTitle = (record: JsonRecord, fallback: string) =>
  displayText(record.fee_type, {
    fallback: displayText(record.group_name, { fallback }),
  });

/**
 * What is left to pay of each allocation. The school sends no paid amount per allocation, so a
 * `balance` (or `due_amount`) the record carries wins; else the payments of the same fee count
 * against it, discount included; a summary balance of 0 means nothing is owed at all.
 */
function unpaidAllocations(fees: JsonRecord): { record: JsonRecord; left: number }[] {
  const summaryBalance = amountOf(asMap(fees.summary).balance);
  if (summaryBalance !== null && summaryBalance <= 0) return [];
  const paid = new Map<string, number>();
  for (const item of asList(fees.payments)) {
    const payment = asMap(item);
    const title = feeTitle(payment, 'Fee');
    const amount = (amountOf(payment.amount) ?? 0) + (amountOf(payment.discount) ?? 0);
    paid.set(title, (paid.get(title) ?? 0) + amount);
  }
  const result: { record: JsonRecord; left: number }[] = [];
  for (const item of asList(fees.allocations)) {
    const record = asMap(item);
    const own = amountOf(record.balance) ?? amountOf(record.due_amount);
    let left: number;
    if (own !== null) {
      left = own;
    } else {
      const amount = amountOf(record.amount);
      if (amount === null) continue;
      const title = feeTitle(record, 'Fee');
      const covered = Math.min(paid.get(title) ?? 0, amount);
      paid.set(title, (paid.get(title) ?? 0) - covered);
      left = amount - covered;
    }
    if (left > 0.005) result.push({ record, left });
  }
  return result;
}

// --- the items of each source ---

const idOf = (record: JsonRecord) => text(record.id).trim();

function keyOf(kind: UpcomingKind, record: JsonRecord, title: string, when: Date): string {
  const id = idOf(record);
  return id !== '' ? `${kind}:${id}` : `${kind}:${title}@${when.getTime()}`;
}

function allDayItem(
  kind: UpcomingKind,
  record: JsonRecord,
  title: string,
  day: Date,
  word: UpcomingWord,
  details: string,
  today: Date,
  lastDay: Date = day,
): UpcomingItem {
  return {
    key: keyOf(kind, record, title, day),
    kind,
    title,
    at: day,
    start: day,
    end: lastDay,
    allDay: true,
    word,
    details,
    overdue: lastDay.getTime() < today.getTime(),
    record,
  };
}

/** Homework of the live list that the student has not handed in. */
export function homeworkItems(live: unknown, now: Date): UpcomingItem[] {
  const today = startOfDay(now);
  return asList(live).flatMap((item) => {
    const record = asMap(item);
    if (text(record.submission_id).trim() !== '') return [];
    const day = localDay(record.date_of_submission);
    if (!day) return [];
    const title = displayText(record.subject_name, { fallback: 'Homework' }) || 'Homework';
    const details = stripHtml(text(record.description));
    return [allDayItem('homework', record, title, day, 'Due', details, today)];
  });
}

const SUBMITTED = new Set(['submitted', 'completed', 'ended', 'expired', 'closed']);

/** Online exams not yet answered whose end lies ahead: at their start, or at their end once open. */
export function examItems(exams: unknown, now: Date): UpcomingItem[] {
  return asList(exams).flatMap((item) => {
    const record = asMap(item);
    if (SUBMITTED.has(text(record.status_label).trim().toLowerCase())) return [];
    if (safeInt(record.submitted) > 0) return [];
    const start = localMoment(record.exam_start);
    const end = localMoment(record.exam_end);
    const last = end ?? start;
    if (!last || last.getTime() < now.getTime()) return [];
    const title = displayText(record.title, { fallback: 'Online Exam' }) || 'Online Exam';
    const started = !start || start.getTime() <= now.getTime();
    const at = started ? last : start;
    const details = [
      text(record.status_label) && `Status: ${displayText(record.status_label)}`,
      text(record.duration) && `Duration: ${displayText(record.duration)} min`,
    ]
      .filter(Boolean)
      .join('\n');
    return [
      {
        key: keyOf('exam', record, title, start ?? last),
        kind: 'exam' as const,
        title,
        at,
        start: start ?? at,
        end:
          end && end.getTime() > (start ?? at).getTime()
            ? end
            : new Date(at.getTime() + 30 * MINUTE),
        allDay: false,
        word: started ? ('Ends' as const) : ('Starts' as const),
        details,
        overdue: false,
        record,
      },
    ];
  });
}

const CLASS_GONE = new Set(['completed', 'cancelled', 'canceled', 'ended']);

/** Live classes still to come, or running now. */
export function liveClassItems(classes: unknown, now: Date): UpcomingItem[] {
  const today = startOfDay(now);
  return asList(classes).flatMap((item) => {
    const record = asMap(item);
    if (CLASS_GONE.has(text(record.status_label).trim().toLowerCase())) return [];
    const day = localDay(record.date);
    if (!day) return [];
    const title = displayText(record.title, { fallback: 'Live Classes' }) || 'Live Classes';
    const details = [
      text(record.teacher_name) && `Teacher: ${displayText(record.teacher_name)}`,
      text(record.meeting_id) && `Meeting: ${displayText(record.meeting_id)}`,
      stripHtml(text(record.remarks)),
    ]
      .filter(Boolean)
      .join('\n');
    const start =
      text(record.start_time) === '00:00:00' ? null : localMoment(record.date, record.start_time);
    if (!start) {
      if (day.getTime() < today.getTime()) return [];
      return [{ ...allDayItem('liveClass', record, title, day, 'Starts', details, today) }];
    }
    const minutes = safeInt(record.duration);
    const endTime = localMoment(record.date, record.end_time);
    const end =
      endTime && endTime.getTime() > start.getTime()
        ? endTime
        : new Date(start.getTime() + (minutes > 0 ? minutes : 60) * MINUTE);
    if (end.getTime() < now.getTime()) return [];
    return [
      {
        key: keyOf('liveClass', record, title, start),
        kind: 'liveClass' as const,
        title,
        at: start,
        start,
        end,
        allDay: false,
        word: 'Starts' as const,
        details,
        overdue: false,
        record,
      },
    ];
  });
}

/** Fee allocations with a due date and something left to pay. */
export function feeItems(fees: unknown, now: Date): UpcomingItem[] {
  const today = startOfDay(now);
  return unpaidAllocations(asMap(fees)).flatMap(({ record, left }) => {
    const day = localDay(record.due_date);
    if (!day) return [];
    const title = feeTitle(record, 'Fee') || 'Fee';
    return [allDayItem('fee', record, title, day, 'Due', `Amount: ${money(left)}`, today)];
  });
}

/** Library books issued and not returned, by their return date. */
export function bookItems(issues: unknown, now: Date): UpcomingItem[] {
  const today = startOfDay(now);
  return asList(issues).flatMap((item) => {
    const record = asMap(item);
    if (text(record.status).trim() === '2' || localDay(record.date_of_return)) return [];
    const day = localDay(record.date_of_expiry);
    if (!day) return [];
    const title = displayText(record.title, { fallback: 'Issued Book' }) || 'Issued Book';
    return [allDayItem('book', record, title, day, 'Return by', '', today)];
  });
}

/** School events not over yet: at their first day, or at their last once under way. */
export function eventItems(events: unknown, now: Date): UpcomingItem[] {
  const today = startOfDay(now);
  return asList(events).flatMap((item) => {
    const record = asMap(item);
    const first = localDay(record.start_date);
    if (!first) return [];
    const named = localDay(record.end_date);
    const last = named && named.getTime() >= first.getTime() ? named : first;
    if (last.getTime() < today.getTime()) return [];
    const title = displayText(record.title, { fallback: 'Events' }) || 'Events';
    const kind = displayText(record.type_name, { fallback: displayText(record.type) });
    const details = [kind, stripHtml(text(record.remark))].filter(Boolean).join('\n');
    const started = first.getTime() < today.getTime();
    const base = allDayItem('event', record, title, first, 'Starts', details, today, last);
    return [started ? { ...base, at: last, word: 'Ends' as const, overdue: false } : base];
  });
}

// --- the window and the day groups ---

/** Items within the next `WINDOW_DAYS` days or overdue, in time order. */
export function inWindow(items: readonly UpcomingItem[], now: Date): UpcomingItem[] {
  const limit = addDays(now, WINDOW_DAYS + 1).getTime();
  return items.filter((item) => item.overdue || item.at.getTime() < limit).sort(byTime);
}

export function byTime(a: UpcomingItem, b: UpcomingItem): number {
  return (
    a.at.getTime() - b.at.getTime() ||
    Number(b.allDay) - Number(a.allDay) ||
    KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind) ||
    // A plain comparison: a collator per pair costs more than the rest of the page on long lists.
    (a.title < b.title ? -1 : a.title > b.title ? 1 : 0)
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed, Jan 7" of a local day. */
export function dayHeading(day: Date): string {
  return `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}`;
}

/** "2:05 PM" of a local moment, as the app writes times. */
export function clockText(moment: Date): string {
  return formatClock(moment.getHours(), moment.getMinutes());
}

/** "Due · All day", "Starts · 2:00 PM", or with the day for an overdue one: "Due · Wed, Dec 30". */
export function whenText(item: UpcomingItem): string {
  const time = item.overdue ? dayHeading(item.at) : item.allDay ? 'All day' : clockText(item.at);
  return `${item.word} · ${time}`;
}

export interface DayGroup {
  heading: string;
  items: UpcomingItem[];
}

/** "Overdue", "Today", "Tomorrow", then one group per day, each in time order. */
export function groupByDay(items: readonly UpcomingItem[], now: Date): DayGroup[] {
  const today = startOfDay(now).getTime();
  const tomorrow = addDays(now, 1).getTime();
  const groups: DayGroup[] = [];
  const byHeading = new Map<string, DayGroup>();
  const sorted = [...items].sort(byTime);
  for (const item of [...sorted.filter((i) => i.overdue), ...sorted.filter((i) => !i.overdue)]) {
    const day = startOfDay(item.at).getTime();
    const heading = item.overdue
      ? 'Overdue'
      : day <= today
        ? 'Today'
        : day === tomorrow
          ? 'Tomorrow'
          : dayHeading(item.at);
    let group = byHeading.get(heading);
    if (!group) {
      group = { heading, items: [] };
      byHeading.set(heading, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}
