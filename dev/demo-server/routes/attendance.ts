import type { FastifyInstance } from 'fastify';

import { attendanceMonth, type AttendanceKind, type CalendarMonth } from '../data/attendance';
import { fail, ok } from '../envelope';
import { contextOf, queryText } from '../requestInfo';

const REGISTERS: [string, AttendanceKind][] = [
  ['/attendance', 'daily'],
  ['/qr-attendance', 'qr'],
  ['/subject-attendance', 'period'],
];

// Strict on purpose: the app sends the month as a plain number, never "01".
const MONTH = /^(?:[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;

/** The asked month, or the message of a 422 answer. */
function readMonth(query: unknown): CalendarMonth | string {
  const month = queryText(query, 'month');
  const year = queryText(query, 'year');
  if (month === '') return 'The month field is required.';
  if (!MONTH.test(month)) return 'The month must be a number from 1 to 12.';
  if (year === '') return 'The year field is required.';
  if (!YEAR.test(year)) return 'The year must have four digits.';
  return { year: Number(year), month: Number(month) };
}

/** Daily, QR and period attendance, one calendar month at a time. */
export function registerAttendanceRoutes(api: FastifyInstance): void {
  for (const [path, kind] of REGISTERS) {
    api.get(path, async (request, reply) => {
      const month = readMonth(request.query);
      if (typeof month === 'string') return reply.code(422).send(fail(month));
      return ok(attendanceMonth(kind, month, contextOf(request)));
    });
  }
}
