/*
 * Checks how keys become labels and how one record becomes a single card, with "Library" as the
 * title when no title key holds usable text.
 */
import { humanizeKey, recordFieldsRenderer } from './recordFieldsRenderer';

describe('humanizeKey', () => {
  test.each([
    ['class_name', 'Class Name'],
    ['id', 'Id'],
    ['book-title', 'Book Title'],
    ['__total__', 'Total'],
  ])('%s → %s', (key, label) => {
    expect(humanizeKey(key)).toBe(label);
  });
});

describe('recordFieldsRenderer', () => {
  const render = recordFieldsRenderer('Library');

  // The string "null" is a scalar, yet the row expects "Maths", so text() has to yield an empty
  // string for it before the search moves on.
  test.each([
    [{ title: 'A', name: 'B' }, 'A'],
    [{ title: '', name: 'B' }, 'B'],
    [{ title: 'null', subject: 'Maths' }, 'Maths'],
    [{ book_title: 'Dune', exam_name: 'Mid term' }, 'Dune'],
    [{ exam_name: 'Mid term' }, 'Mid term'],
    [{ title: { nested: true }, name: 'B' }, 'B'],
    [{}, 'Library'],
  ])('titles %p as %p', (record, title) => {
    expect(render(record).title).toBe(title);
  });

  // A null value is not a scalar, so "issued" gives no row at all rather than an empty one.
  it('shows every scalar field and skips nested values', () => {
    const card = render({
      class_name: 'Ten',
      fine: 12.5,
      returned: false,
      issued: null,
      items: [1, 2],
      detail: { a: 1 },
    });
    expect(card.rows).toEqual([
      ['Class Name', 'Ten'],
      ['Fine', '12.5'],
      ['Returned', 'false'],
    ]);
  });
});
