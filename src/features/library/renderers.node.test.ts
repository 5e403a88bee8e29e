/*
 * Checks how raw library records become card titles and rows, fallbacks included, without
 * rendering anything.
 */
import { visibleRows } from '@/ui/cards';

import { bookIssueRenderer, bookRenderer, bookStatus } from './renderers';

// A numeric 0 is a real state and not a missing value, while null gives empty text. "constructor"
// comes back unchanged because a Map lookup ignores inherited object members.
test.each([
  [0, 'Pending'],
  ['0', 'Pending'],
  [1, 'Issued'],
  ['2', 'Returned'],
  [3, '3'],
  ['lost', 'lost'],
  [null, ''],
  ['constructor', 'constructor'],
])('book status %p is "%s"', (value, name) => {
  expect(bookStatus(value)).toBe(name);
});

describe('bookRenderer', () => {
  test('every field', () => {
    const card = bookRenderer({
      title: 'Wings of Fire',
      category_name: 'Biography',
      author: 'Kalam',
      book_no: 42,
      issued_copies: 2,
      total_stock: '5',
    });
    expect(card.title).toBe('Wings of Fire');
    expect(visibleRows(card.rows)).toEqual([
      ['Category', 'Biography'],
      ['Author', 'Kalam'],
      ['Book No', '42'],
      ['Stock', '2/5'],
    ]);
  });

  // Stock joins its two values with a slash, so its text is never empty and the row stays visible;
  // the other rows are empty and drop out.
  test('with nothing known, "Books" and a lone "/" for Stock', () => {
    const card = bookRenderer({ title: 'null', category_name: 'null' });
    expect(card.title).toBe('Books');
    expect(visibleRows(card.rows)).toEqual([['Stock', '/']]);
  });
});

describe('bookIssueRenderer', () => {
  // The all-zero return date formats to nothing, which removes its row.
  test('dates are formatted and an unset return is left out', () => {
    const card = bookIssueRenderer({
      title: 'Jungle Book',
      date_of_issue: '2026-01-05',
      date_of_expiry: '2026-01-19',
      date_of_return: '0000-00-00',
      status: '1',
    });
    expect(card.title).toBe('Jungle Book');
    expect(visibleRows(card.rows)).toEqual([
      ['Issue Date', 'Jan 5, 2026'],
      ['Expiry', 'Jan 19, 2026'],
      ['Status', 'Issued'],
    ]);
  });

  // The word "null" counts as a missing status.
  test('an empty record is "Issued Book" without rows', () => {
    const card = bookIssueRenderer({ status: 'null' });
    expect(card.title).toBe('Issued Book');
    expect(visibleRows(card.rows)).toEqual([]);
  });
});
