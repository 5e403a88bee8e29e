/*
 * Throws generated records at each school renderer and checks that the result can be drawn. A
 * record is built around the keys its renderer reads, turned into a card, checked for plain string
 * content, and then taken through the display rule and a real `RecordCard`. A renderer that
 * throws, or lets a raw value through, fails with the record that caused it.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonRecord } from '@/core/values';
import { visibleRows, type CardModel } from '@/ui/cards';
import { RecordCard } from '@/ui/RecordCard';
import { recordsFor } from '@/ui/testing/arbitraries';

import {
  examScheduleRenderer,
  hostelRenderer,
  scheduleRenderer,
  subjectRenderer,
  teacherRenderer,
  transportRenderer,
} from './renderers';

// Each renderer with the keys it reads, so records also hit the real fields with odd values.
const RENDERERS: [string, (record: JsonRecord) => CardModel, string[]][] = [
  [
    'transport',
    transportRenderer,
    [
      'route_name',
      'start_place',
      'stop_place',
      'stop_position',
      'stop_time',
      'route_fare',
      'vehicle_no',
      'driver_name',
      'driver_phone',
    ],
  ],
  [
    'hostel',
    hostelRenderer,
    [
      'hostel_name',
      'hostel_category',
      'room_name',
      'room_category',
      'no_beds',
      'bed_fee',
      'watchman',
      'address',
    ],
  ],
  [
    'exam schedule',
    examScheduleRenderer,
    ['exam_name', 'subject_name', 'exam_date', 'time_start', 'time_end', 'hall_no'],
  ],
  [
    'schedule',
    scheduleRenderer,
    ['day', 'time_start', 'time_end', 'subject_name', 'teacher_name', 'class_room', 'break'],
  ],
  ['subject', subjectRenderer, ['name', 'subject_code', 'subject_type', 'teacher_name']],
  ['teacher', teacherRenderer, ['name', 'designation', 'department', 'email', 'mobileno']],
];

// The key list travels with its renderer; a field missing from it would be hit with odd values
// only by chance.
describe.each(RENDERERS)('%s renderer', (_name, renderer, keys) => {
  test('gives a drawable card for any record', () => {
    fc.assert(
      fc.property(recordsFor(keys), (record) => {
        // The cast is needed because generated records are looser than the declared type, which is
        // the point of the test.
        const card = renderer(record as JsonRecord);
        expect(typeof card.title).toBe('string');
        // Types are checked at run time, since a number or null from the record could slip past
        // the compiler's view of it.
        for (const [label, value] of card.rows) {
          expect(typeof label).toBe('string');
          expect(typeof value).toBe('string');
        }
        // The result is not used: the call only has to get through the rows without throwing.
        visibleRows(card.rows);
        // Unmounting at once keeps 100 rendered cards from piling up within one test.
        render(<RecordCard card={card} />).unmount();
      }),
      { numRuns: 100 },
    );
  });
});
