// iCalendar (RFC 5545) for the upcoming items: one VEVENT each, with a UID that stays the same
// for the same record, so importing the file again updates entries instead of adding copies.
import { isoDate } from '@/core/isoDate';

import { addDays, type UpcomingItem } from './agenda';

export interface CalendarEntry {
  item: UpcomingItem;
  /** Minutes before the entry's start (for an all-day entry: before its day's midnight). */
  alarmMinutes: number | null;
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8 = new TextEncoder();

/**
 * Folds one content line into lines of at most 75 octets of UTF-8, each continuation starting
 * with a blank; a character is never split across lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8.encode(char).length;
    if (octets + size > MAX_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');

function dateValue(day: Date): string {
  return isoDate(day).replace(/-/g, '');
}

function utcValue(moment: Date): string {
  return (
    `${String(moment.getUTCFullYear()).padStart(4, '0')}${two(moment.getUTCMonth() + 1)}` +
    `${two(moment.getUTCDate())}T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}` +
    `${two(moment.getUTCSeconds())}Z`
  );
}

/** "-PT30M", "-P2DT6H": a trigger before the start; a negative lead gives one after it ("PT9H"). */
export function durationBefore(minutes: number): string {
  const whole = Math.round(minutes);
  const total = Math.abs(whole);
  if (total === 0) return 'PT0M';
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const mins = total % 60;
  const time = hours || mins ? `T${hours ? `${hours}H` : ''}${mins ? `${mins}M` : ''}` : '';
  return `${whole > 0 ? '-' : ''}P${days ? `${days}D` : ''}${time}`;
}

// Safe in a UID whatever the server sent as an id.
function uidOf(item: UpcomingItem): string {
  const key = item.key.replace(
    /[^A-Za-z0-9._:-]/g,
    (char) => `%${char.codePointAt(0)?.toString(16)}`,
  );
  return `${key.replace(/:/g, '-')}@upcoming.student-app`;
}

function eventLines(entry: CalendarEntry, stamp: string): string[] {
  const { item } = entry;
  const lines = ['BEGIN:VEVENT', `UID:${escapeText(uidOf(item))}`, `DTSTAMP:${stamp}`];
  const end = item.end.getTime() > item.start.getTime() ? item.end : item.start;
  if (item.allDay) {
    lines.push(`DTSTART;VALUE=DATE:${dateValue(item.start)}`);
    // DTEND of an all-day entry is the day after its last day.
    lines.push(`DTEND;VALUE=DATE:${dateValue(addDays(end, 1))}`);
  } else {
    lines.push(`DTSTART:${utcValue(item.start)}`, `DTEND:${utcValue(end)}`);
  }
  lines.push(`SUMMARY:${escapeText(item.title)}`);
  if (item.details !== '') lines.push(`DESCRIPTION:${escapeText(item.details)}`);
  if (entry.alarmMinutes !== null) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(item.title)}`,
      `TRIGGER:${durationBefore(entry.alarmMinutes)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** The whole calendar file as text, CRLF line ends, lines folded. */
export function calendarText(entries: readonly CalendarEntry[], now: Date): string {
  const stamp = utcValue(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Student App//Upcoming//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...entries.flatMap((entry) => eventLines(entry, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

export function calendarBytes(entries: readonly CalendarEntry[], now: Date): Uint8Array {
  return utf8.encode(calendarText(entries, now));
}
