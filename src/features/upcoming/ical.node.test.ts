/*
 * Checks the calendar text by parsing it with ical.js and comparing the events with the items that
 * went in, so most assertions rest on what a calendar reader gets. The items come from the agenda
 * builders at one fixed moment. The tests of escaping, folding and line ends look at the raw text
 * instead, because parsing hides those.
 */
import ICAL from 'ical.js';

import { eventItems, examItems, homeworkItems, liveClassItems, type UpcomingItem } from './agenda';
import { calendarText, escapeText, foldLine, type CalendarEntry } from './ical';

const now = new Date(2027, 0, 6, 12, 0);

/**
 * The subject carries a semicolon, a comma and a backslash, so the summary reads back equal only
 * if each is escaped.
 */
const homework = homeworkItems(
  [
    {
      id: '71',
      subject_name: 'Maths; Algebra, part 2 \\ revision',
      date_of_submission: '2027-01-08',
      description: '<p>Worksheet 7:</p><p>questions 1-15</p>',
    },
  ],
  now,
)[0];
/**
 * The title is long enough to need folding and holds two- and three-byte characters (ü, ä, –), so
 * counting characters instead of octets would make lines too long.
 */
const longClass = liveClassItems(
  [
    {
      id: '12',
      title: `Physik für Anfänger – ${'Schwingungen und Wellen, '.repeat(4)}`,
      date: '2027-01-07',
      start_time: '14:00:00',
      end_time: '14:45:00',
      teacher_name: 'Mrs. Meera Kulkarni',
      remarks: 'Line one\nLine two',
    },
  ],
  now,
)[0];

const entries: CalendarEntry[] = [
  { item: homework, alarmMinutes: 360 },
  { item: longClass, alarmMinutes: 10 },
];

function readBack(source: string) {
  const calendar = new ICAL.Component(ICAL.parse(source));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const alarm = vevent.getFirstSubcomponent('valarm');
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      startDate: event.startDate,
      endDate: event.endDate,
      trigger: alarm?.getFirstPropertyValue('trigger')?.toString() ?? null,
    };
  });
}

test('the file reads back through a real parser with the same items, times and alarms', () => {
  const events = readBack(calendarText(entries, now));
  expect(events).toHaveLength(2);

  const [due, lesson] = events;
  expect(due.uid).toBe('homework-71@upcoming.student-app');
  expect(due.summary).toBe(homework.title);
  expect(due.description).toBe(homework.details);
  expect(due.startDate.isDate).toBe(true);
  expect(due.startDate.toString()).toBe('2027-01-08');
  expect(due.endDate.toString()).toBe('2027-01-09');
  // 6:00 PM the day before the day it is due.
  expect(due.trigger).toBe('-PT6H');

  expect(lesson.uid).toBe('liveClass-12@upcoming.student-app');
  expect(lesson.summary).toBe(longClass.title);
  // The line break inside the remarks has become a blank, while the one that joins teacher and
  // remarks survives escaping and parsing.
  expect(lesson.description).toBe('Teacher: Mrs. Meera Kulkarni\nLine one Line two');
  // Timed values are written in UTC, so comparing instants holds in whatever time zone the test
  // runs.
  expect(lesson.startDate.toJSDate()).toEqual(new Date(2027, 0, 7, 14, 0));
  expect(lesson.endDate.toJSDate()).toEqual(new Date(2027, 0, 7, 14, 45));
  expect(lesson.trigger).toBe('-PT10M');
});

test('the same record gives the same UID on the next export, so a second import updates', () => {
  const later = new Date(2027, 0, 7, 9, 0);
  // Title and date both differ from the first record; the UID stays the same because the key uses
  // just the kind and the id when there is an id.
  const again = homeworkItems(
    [{ id: '71', subject_name: 'Maths', date_of_submission: '2027-01-09' }],
    later,
  );
  const first = readBack(calendarText([{ item: homework, alarmMinutes: null }], now))[0];
  const second = readBack(calendarText([{ item: again[0], alarmMinutes: null }], later))[0];
  expect(second.uid).toBe(first.uid);
  expect(second.startDate.toString()).toBe('2027-01-09');
});

describe('text values and lines', () => {
  // Backslashes have to be doubled before the other replacements: done last, that step would also
  // double the backslash just put before a comma or semicolon.
  test.each([
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
  ])('%j is written %j', (raw, written) => {
    expect(escapeText(raw)).toBe(written);
  });

  test('every line is at most 75 octets, folded between characters, CRLF ended', () => {
    const source = calendarText(entries, now);
    expect(source.endsWith('\r\n')).toBe(true);
    expect(source.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of source.split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    // Unfolding gives back the line: no character was cut.
    const summary = source
      .replace(/\r\n /g, '')
      .split('\r\n')
      .find((line) => line.startsWith('SUMMARY:Physik'));
    expect(summary).toBe(`SUMMARY:${escapeText(longClass.title)}`);
  });

  test('a multi-byte character is never split by a fold', () => {
    // "X:" takes 2 octets and each ü 2, so the first line stops at 36 of them (74 octets). The
    // next holds a blank and 37 (75 octets), and the last a blank and 7.
    const folded = foldLine(`X:${'ü'.repeat(80)}`);
    for (const line of folded.split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
    }
    expect(folded.replace(/\r\n /g, '')).toBe(`X:${'ü'.repeat(80)}`);
  });
});

test('an item without an id still gets a UID that is safe in the file', () => {
  // The key becomes "homework-Maths%7cx%20y%401": characters outside the allowed set turn into a
  // percent sign and their hex code, and the colon into a hyphen.
  const item: UpcomingItem = { ...homework, key: 'homework:Maths|x y@1' };
  // A negative lead falls after the start: 540 minutes past the day's midnight is 9:00 AM on the
  // due day itself.
  const [event] = readBack(calendarText([{ item, alarmMinutes: -540 }], now));
  expect(event.uid).toMatch(/^[A-Za-z0-9._%-]+@upcoming\.student-app$/);
  expect(event.trigger).toBe('PT9H');
});

test('something under way keeps its real span in the calendar', () => {
  // Both items began before now, so their rows stand at their ends. The file is written from start
  // and end, not from that moment, and so keeps January 5 as the first day.
  const exam = examItems(
    [
      {
        id: '22',
        title: 'Olympiad',
        exam_start: '2027-01-05 09:00:00',
        exam_end: '2027-01-12 18:00:00',
      },
    ],
    now,
  )[0];
  const event = eventItems(
    [{ id: '32', title: 'Fair', start_date: '2027-01-05', end_date: '2027-01-07' }],
    now,
  )[0];
  expect([exam.word, event.word]).toEqual(['Ends', 'Ends']);
  const [olympiad, fair] = readBack(
    calendarText(
      [
        { item: exam, alarmMinutes: null },
        { item: event, alarmMinutes: null },
      ],
      now,
    ),
  );
  expect(olympiad.startDate.toJSDate()).toEqual(new Date(2027, 0, 5, 9, 0));
  expect(olympiad.endDate.toJSDate()).toEqual(new Date(2027, 0, 12, 18, 0));
  // The end date of an all-day entry is exclusive: the fair's last day is January 7, so January 8
  // is written.
  expect([fair.startDate.toString(), fair.endDate.toString()]).toEqual([
    '2027-01-05',
    '2027-01-08',
  ]);
});
