/*
 * Checks the plain data the live class renderers build, without drawing anything. Expected rows
 * pass through `visibleRows`, so the tests compare what a card would show and not the full row
 * list.
 */
import { visibleRows } from '@/ui/cards';

import { liveClassDetailRows, liveClassMethod, liveClassRenderer } from './renderers';

// Codes are compared as text, so the number 2 finds the entry '2'. The number 4 has no entry and
// shows as itself, while missing values and the text 'null' take the fallback.
test.each([
  ['1', 'Zoom'],
  [2, 'BigBlueButton'],
  ['3', 'External Link'],
  [4, '4'],
  [undefined, 'Live Classes'],
  [null, 'Live Classes'],
  ['null', 'Live Classes'],
  ['Teams', 'Teams'],
])('method %p is %p', (value, name) => {
  expect(liveClassMethod(value)).toBe(name);
});

test('a class card: every row, "Details" then "Join"', () => {
  const onDetails = jest.fn();
  const onJoin = jest.fn();
  const card = liveClassRenderer(
    {
      title: 'Maths',
      status_label: 'Live',
      date: '2026-12-20',
      start_time: '14:00:00',
      end_time: '14:45:00',
      duration: 45,
      teacher_name: 'Mrs. Kulkarni',
      meeting_id: '834',
      live_class_method: '1',
      remarks: '<p>Bring a <b>notebook</b></p>',
    },
    { onDetails, onJoin },
  );
  expect(card).toMatchObject({ actionLabel: 'Join', secondaryLabel: 'Details', title: 'Maths' });
  expect(visibleRows(card.rows)).toEqual([
    ['Status', 'Live'],
    ['Date', 'Dec 20, 2026'],
    ['Time', '2:00 PM - 2:45 PM'],
    ['Duration', '45 min'],
    ['Teacher', 'Mrs. Kulkarni'],
    ['Meeting', '834'],
    ['Method', 'Zoom'],
    ['Remarks', 'Bring a notebook'],
  ]);
  card.onAction?.();
  card.onSecondary?.();
  expect(onJoin).toHaveBeenCalledTimes(1);
  expect(onDetails).toHaveBeenCalledTimes(1);
});

test('an empty class still shows "Time" and "Duration"', () => {
  const card = liveClassRenderer({});
  expect(card.title).toBe('Live Classes');
  // The fixed " - " and " min" keep these two values from being empty; rows with an empty value,
  // such as Date, drop out.
  expect(visibleRows(card.rows)).toEqual([
    ['Time', '-'],
    ['Duration', 'min'],
    ['Method', 'Live Classes'],
  ]);
});

test('the details rows split the time into "Start" and "End"', () => {
  const rows = visibleRows(liveClassDetailRows({ start_time: '09:05:00', end_time: '10:00:00' }));
  // Status and Date are empty here and drop out, which puts the times first.
  expect(rows.slice(0, 2)).toEqual([
    ['Start', '9:05 AM'],
    ['End', '10:00 AM'],
  ]);
});
