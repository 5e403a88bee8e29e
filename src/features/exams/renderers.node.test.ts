/*
 * Checks the card model built for one online exam: its title, action, visible rows and fee text.
 * Records go straight into the renderer, so no screen is drawn.
 */
import { visibleRows } from '@/ui/cards';

import { onlineExamRenderer } from './renderers';

test('the list card: rows in order, "Open" runs onOpen', () => {
  const onOpen = jest.fn();
  const card = onlineExamRenderer(
    {
      title: 'Physics',
      status_label: 'live',
      exam_start: '2026-12-20 11:00:00',
      exam_end: 'null',
      duration: '00:30:00',
      questions_qty: 20,
      requires_payment: 'true',
      fee: '1,500.00',
    },
    { onOpen },
  );
  expect(card).toMatchObject({ title: 'Physics', icon: 'open-in-new', actionLabel: 'Open' });
  expect(card.onSecondary).toBeUndefined();
  // "Ends" is missing because the record's end is the text "null", which leaves that row empty and
  // so hidden.
  expect(visibleRows(card.rows).map(([label]) => label)).toEqual([
    'Status',
    'Starts',
    'Duration',
    'Questions',
    'Fee',
  ]);
  expect(card.rows.find(([label]) => label === 'Fee')?.[1]).toBe('1,500.00');
  card.onAction?.();
  expect(onOpen).toHaveBeenCalledTimes(1);
});

// The flag is compared as text with "true": the boolean passes because it reads "true", while 1
// and "1" read "1" and give "Free" despite the fee of 250.
test.each([
  [true, '250.00'],
  [1, 'Free'],
  ['1', 'Free'],
  ['true', '250.00'],
  [undefined, 'Free'],
])('requires_payment %p shows the fee as %p', (flag, fee) => {
  const card = onlineExamRenderer({ requires_payment: flag, fee: '250' });
  expect(card.rows.find(([label]) => label === 'Fee')?.[1]).toBe(fee);
  expect(card.title).toBe('Online Exam');
});
