/*
 * Checks how raw leave records become card rows and drop-down labels, without rendering anything.
 */
import { visibleRows } from '@/ui/cards';

import { leaveRenderer, leaveStatus, leaveTypeText } from './renderers';

// Numbers and numeric text share one lookup, and unknown codes come back as text. "__proto__"
// stays itself because the states are in a Map, where a plain object would find an inherited
// member.
test.each([
  [1, 'Pending'],
  ['2', 'Approved'],
  [2, 'Approved'],
  ['3', 'Rejected'],
  [0, '0'],
  ['approved', 'approved'],
  [undefined, ''],
  ['__proto__', '__proto__'],
])('leave status %p is "%s"', (value, name) => {
  expect(leaveStatus(value)).toBe(name);
});

// The reason arrives as HTML and is shown without its tags, the entity turned into a space.
test('a request shows its dates, days, state and reason', () => {
  const card = leaveRenderer({
    category_name: 'Sick Leave',
    start_date: '2026-03-09',
    end_date: '2026-03-10',
    leave_days: 2,
    status: '2',
    reason: '<p>Viral&nbsp;fever</p>',
  });
  expect(card.title).toBe('Sick Leave');
  expect(visibleRows(card.rows)).toEqual([
    ['From', 'Mar 9, 2026'],
    ['To', 'Mar 10, 2026'],
    ['Days', '2'],
    ['Status', 'Approved'],
    ['Reason', 'Viral fever'],
  ]);
});

// Null, an all-zero date and the word "null" all count as absent, so no row is visible.
test('a request without fields is titled "Leave"', () => {
  const card = leaveRenderer({ category_name: null, end_date: '0000-00-00', reason: 'null' });
  expect(card.title).toBe('Leave');
  expect(visibleRows(card.rows)).toEqual([]);
});

// Null and empty days both drop the brackets.
test.each([
  [{ name: 'Sick Leave', days: 5 }, 'Sick Leave (5)'],
  [{ name: 'Casual Leave', days: '3' }, 'Casual Leave (3)'],
  [{ name: 'Family Function', days: null }, 'Family Function'],
  [{ name: 'Sports', days: '' }, 'Sports'],
  [{ days: '2' }, 'Leave (2)'],
])('leave type %p reads "%s"', (record, shown) => {
  expect(leaveTypeText(record)).toBe(shown);
});
