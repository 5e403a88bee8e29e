/*
 * Checks the school renderers against a table of records and the cards expected from them. Each
 * case runs its renderer, passes the card through the display rule by way of `shown`, and compares
 * the title and rows a user would read. A last test looks at the raw rows instead, to fix their
 * order before empty ones are dropped.
 */
import type { JsonRecord } from '@/core/values';
import { visibleRows, type InfoCardModel } from '@/ui/cards';

import {
  examScheduleRenderer,
  hostelRenderer,
  scheduleRenderer,
  subjectRenderer,
  teacherRenderer,
  transportRenderer,
} from './renderers';

/**
 * What a card shows: the cleaned title and the rows left after the display rule (which also turns
 * the narrow no-break space of a time into a blank).
 */
function shown(card: InfoCardModel) {
  // The title is sent through the row rule as a single row with an empty label, so it gets the
  // same cleaning as the values. An empty title makes that row disappear, which is why the lookup
  // falls back to an empty string.
  return { title: visibleRows([['', card.title]])[0]?.[1] ?? '', rows: visibleRows(card.rows) };
}

/**
 * A tuple in the order `test.each` spreads it into the test's arguments; `rows` lists just what
 * remains visible.
 */
type Case = [
  name: string,
  renderer: (r: JsonRecord) => InfoCardModel,
  record: JsonRecord,
  title: string,
  rows: [string, string][],
];

/**
 * Fields that are missing, blank or the text "null" must leave no row, but a 0 stays, as the class
 * schedule's "Break" shows. Amounts get separators and two decimals, so "1,250.5" becomes
 * "1,250.50", while "Free" is kept as it is. The date "0000-00-00" drops its row, yet a time range
 * without times still shows "-", because its separator is left over. The same leftovers make "| -"
 * the title of an empty class schedule.
 */
const cases: Case[] = [
  [
    'transport, every field',
    transportRenderer,
    {
      route_name: 'Route 7',
      start_place: 'Depot',
      stop_place: 'Market',
      stop_position: '3',
      stop_time: '07:45:00',
      route_fare: '1,250.5',
      vehicle_no: 'KA-01',
      driver_name: 'Ravi',
      driver_phone: 9876543210,
    },
    'Route 7',
    [
      ['From', 'Depot'],
      ['To', 'Market'],
      ['Stop', '3'],
      ['Stop Time', '7:45 AM'],
      ['Fare', '1,250.50'],
      ['Vehicle', 'KA-01'],
      ['Driver', 'Ravi'],
      ['Phone', '9876543210'],
    ],
  ],
  [
    'transport, fare not a number',
    transportRenderer,
    { route_fare: 'Free' },
    'Transport',
    [['Fare', 'Free']],
  ],
  [
    'transport, "null" texts',
    transportRenderer,
    { route_name: 'null', driver_name: 'null' },
    'Transport',
    [],
  ],
  [
    'hostel',
    hostelRenderer,
    {
      hostel_name: 'North',
      room_name: 'A1',
      no_beds: 4,
      bed_fee: 12000,
      address: '<p>Hill&nbsp;Road</p>',
    },
    'North',
    [
      ['Room', 'A1'],
      ['Beds', '4'],
      ['Fee', '12,000.00'],
      ['Address', 'Hill Road'],
    ],
  ],
  ['hostel, empty', hostelRenderer, {}, 'Hostel', []],
  [
    'exam schedule',
    examScheduleRenderer,
    {
      exam_name: 'Mid Term',
      subject_name: 'Maths',
      exam_date: '2026-03-09',
      time_start: '09:00:00',
      time_end: '12:30:00',
      hall_no: 2,
    },
    'Mid Term',
    [
      ['Subject', 'Maths'],
      ['Date', 'Mar 9, 2026'],
      ['Time', '9:00 AM - 12:30 PM'],
      ['Hall', '2'],
    ],
  ],
  [
    'exam schedule without times or a real date',
    examScheduleRenderer,
    { exam_date: '0000-00-00', time_start: null, time_end: '00:00:00' },
    'Exam Schedule',
    [['Time', '-']],
  ],
  [
    'class schedule',
    scheduleRenderer,
    {
      day: 'Monday',
      time_start: '08:00',
      time_end: '08:45',
      subject_name: 'Science',
      teacher_name: 'Ms Iyer',
      class_room: '12',
      break: 0,
    },
    'Monday | 8:00 AM - 8:45 AM',
    [
      ['Subject', 'Science'],
      ['Teacher', 'Ms Iyer'],
      ['Room', '12'],
      ['Break', '0'],
    ],
  ],
  ['class schedule without day and times', scheduleRenderer, {}, '| -', []],
  [
    'subject without a name',
    subjectRenderer,
    { subject_code: 'M101', subject_type: 'Theory', teacher_name: 'Mr Das' },
    '',
    [
      ['Code', 'M101'],
      ['Type', 'Theory'],
      ['Teacher', 'Mr Das'],
    ],
  ],
  [
    'teacher',
    teacherRenderer,
    { name: 'Anita', designation: 'Head', department: ' ', email: 'a@school.test', mobileno: '  ' },
    'Anita',
    [
      ['Designation', 'Head'],
      ['Email', 'a@school.test'],
    ],
  ],
  ['teacher without a name', teacherRenderer, { mobileno: 123 }, '', [['Mobile', '123']]],
];

// The case's name fills `%s`, so a failure names its record.
test.each(cases)('%s', (_name, renderer, record, title, rows) => {
  const card = renderer(record);
  // The `info` kind matters because `shown` reads the card as an `InfoCardModel`.
  expect(card.kind).toBe('info');
  expect(shown(card)).toEqual({ title, rows });
});

// Only two fields are set, and in reverse order, yet all eight labels are expected. The renderer
// emits a fixed list of rows and leaves the removal of empty ones to `visibleRows`, so `card.rows`
// is read here without that step.
test('rows keep the table order whatever the record key order', () => {
  const card = transportRenderer({ driver_phone: '1', start_place: 'A' });
  expect(card.rows.map(([label]) => label)).toEqual([
    'From',
    'To',
    'Stop',
    'Stop Time',
    'Fare',
    'Vehicle',
    'Driver',
    'Phone',
  ]);
});
