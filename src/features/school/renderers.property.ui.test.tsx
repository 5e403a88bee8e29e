/*
 * Runs each school renderer through the shared drawable-card check. The table pairs a renderer
 * with the record keys it reads, and both go to `expectDrawableForAnyRecord`, which holds the
 * assertions. A new renderer is covered by adding its row to the table.
 */
import type { JsonRecord } from '@/core/values';
import type { CardModel } from '@/ui/cards';
import { expectDrawableForAnyRecord } from '@/ui/testing/drawableCard';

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

// One suite per table row, named after its first element, so a failure points to the renderer
// concerned.
describe.each(RENDERERS)('%s renderer', (_name, renderer, keys) => {
  test('gives a drawable card for any record', () => {
    // The keys must match the fields the renderer really reads. A stale list would not fail by
    // itself; it would only aim the odd values at the wrong fields.
    expectDrawableForAnyRecord(renderer, keys);
  });
});
