/*
 * Runs eventRenderer on sample records and compares the card's title and the rows that visibleRows
 * lets through. The raw rows are not compared, because the expected lists hold only those with
 * something to show.
 */
import type { JsonRecord } from '@/core/values';
import { visibleRows } from '@/ui/cards';

import { eventRenderer } from './renderers';

// A field without usable text must leave no row: '<p><br></p>' strips to nothing, so the last
// record expects a title and an empty list.
test.each<[string, JsonRecord, string, [string, string][]]>([
  [
    'every field',
    {
      title: 'Sports Day',
      type_name: 'Sports',
      type: 'ignored',
      start_date: '2026-01-05',
      end_date: '2026-01-06',
      created_by_name: 'Admin',
      remark: '<p>Bring&nbsp;<b>shoes</b></p>',
    },
    'Sports Day',
    [
      ['Type', 'Sports'],
      ['From', 'Jan 5, 2026'],
      ['To', 'Jan 6, 2026'],
      ['Created By', 'Admin'],
      ['Remark', 'Bring shoes'],
    ],
  ],
  ['type_name absent: type shows', { type: 'Holiday' }, 'Events', [['Type', 'Holiday']]],
  [
    'type_name "null": type shows',
    { type_name: 'null', type: 'Holiday' },
    'Events',
    [['Type', 'Holiday']],
  ],
  ['no type at all, zero dates', { start_date: '0000-00-00', end_date: null }, 'Events', []],
  ['remark of tags only', { title: 'T', remark: '<p><br></p>' }, 'T', []],
])('%s', (_name, record, title, rows) => {
  const card = eventRenderer(record);
  expect(card.kind).toBe('info');
  expect(card.title).toBe(title);
  expect(visibleRows(card.rows)).toEqual(rows);
});
