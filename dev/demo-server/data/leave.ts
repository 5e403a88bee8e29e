/*
 * Lists leave types and sample requests, checks a new application and keeps the added ones in
 * memory. A request body goes through `readLeaveApplication`, which answers either the trimmed
 * application or an error text; only the former belongs in `LeaveBook.add`, which counts the days
 * and sets id and status without checking again. `LeaveBook.list` gives just the requests added,
 * so the samples of `leaveRequests` are not in it.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

/** Leave types to apply for; `days` is the yearly allowance. */
export function leaveCategories(): JsonRecord[] {
  return [
    { id: '1', name: 'Sick Leave', days: '5' },
    { id: 2, name: 'Casual Leave', days: 3 },
    { id: '3', name: 'Family Function', days: null },
    { id: '4', days: '2' },
    { id: '5', name: 'Sports &amp; Competitions', days: '' },
  ];
}

/** The student's leave requests; status 1 pending, 2 approved, 3 rejected. */
export function leaveRequests(context: DataContext): JsonRecord[] {
  // Day counts include both ends: day 6 to day 7 is 2, as `LeaveBook.add` counts them too.
  return [
    {
      id: '61',
      category_name: 'Family Function',
      start_date: context.day(6),
      end_date: context.day(7),
      leave_days: '2',
      status: '1',
      reason: "Cousin's wedding in Nashik.",
    },
    {
      id: '58',
      category_name: 'Sick Leave',
      start_date: context.day(-12),
      end_date: context.day(-10),
      leave_days: 3,
      status: 2,
      reason: '<p>Viral fever,&nbsp;<b>medical certificate</b> attached.</p>',
    },
    {
      id: '54',
      category_name: 'Casual Leave',
      start_date: context.day(-30),
      end_date: context.day(-30),
      leave_days: '1',
      status: '3',
      reason: 'null',
    },
    {
      id: '49',
      category_name: null,
      start_date: context.day(-45),
      end_date: '0000-00-00',
      leave_days: '',
      status: 'approved',
      reason: '  Inter-school   football tournament ',
    },
    { id: '47', start_date: context.day(-60), status: 0 },
  ];
}

/** A leave request as the app sends it: four texts. */
export interface LeaveApplication {
  category_id: string;
  start_date: string;
  end_date: string;
  reason: string;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole days since 1 January 1970, so two dates can be subtracted; null for another format or a
 * day that does not exist. UTC keeps each day at 24 hours, whatever the server's clock changes.
 */
function dayNumber(text: string): number | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls over instead of failing: 2025-02-30 becomes 2 March, whose month no longer
  // matches, so it is refused.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.getTime() / 86_400_000;
}

/**
 * A finite number is taken as text, so category 2 reads as '2'; a blank, missing or other value
 * becomes '' and counts as missing.
 */
function fieldText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The application read from a request body, or the message of a 422 answer. */
export function readLeaveApplication(body: unknown): LeaveApplication | string {
  // A body that is null, a list or plain text is read as having no fields, so it ends in the first
  // required message below.
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  const read = (key: string) => fieldText(fields as Record<string, unknown>, key);
  const application = {
    category_id: read('category_id'),
    start_date: read('start_date'),
    end_date: read('end_date'),
    reason: read('reason'),
  };
  if (application.category_id === '') return 'The category id field is required.';
  if (!leaveCategories().some((type) => String(type.id) === application.category_id)) {
    return 'The selected category id is invalid.';
  }
  if (application.start_date === '') return 'The start date field is required.';
  const start = dayNumber(application.start_date);
  if (start === null) return 'The start date is not a valid date.';
  if (application.end_date === '') return 'The end date field is required.';
  const end = dayNumber(application.end_date);
  if (end === null) return 'The end date is not a valid date.';
  // Equal days pass: that is a one-day leave.
  if (end < start) return 'The end date must be a date after or equal to start date.';
  if (application.reason === '') return 'The reason field is required.';
  return application;
}

/** Requests sent to this server since it started (or was reset), newest first. */
export class LeaveBook {
  private sent: JsonRecord[] = [];
  private nextId = 100;

  add(application: LeaveApplication): JsonRecord {
    const category = leaveCategories().find((type) => String(type.id) === application.category_id);
    // Zero for a single day; the 1 added below makes both ends count.
    const days = (dayNumber(application.end_date) ?? 0) - (dayNumber(application.start_date) ?? 0);
    // Stored as the school lists it: the id and day count as text, pending.
    const record: JsonRecord = {
      id: String(this.nextId++),
      category_id: application.category_id,
      category_name: category?.name ?? null,
      start_date: application.start_date,
      end_date: application.end_date,
      leave_days: String(days + 1),
      status: '1',
      reason: application.reason,
    };
    this.sent.unshift(record);
    return record;
  }

  list(): JsonRecord[] {
    // A copy, so a caller that sorts or extends it leaves the book's own order alone.
    return [...this.sent];
  }

  clear(): void {
    this.sent = [];
    this.nextId = 100;
  }
}
