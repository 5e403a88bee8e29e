/*
 * Pins down how a raw record becomes titled cards: how keys turn into labels, which field supplies
 * the title, which values become rows, and how nested maps add further cards.
 */
import { humanizeKey, recordFieldCards } from './recordFieldCards';

// Runs of separators split words and empty pieces are dropped: '__total__' splits into '', 'total'
// and '', leaving "Total".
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

describe("the record's own card", () => {
  const render = (record: Record<string, unknown>) => recordFieldCards(record, 'Library')[0];

  // Key order decides, not field order. Empty text, the string 'null' and nested values are passed
  // over, and the fallback title applies when nothing is left.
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

  it('shows every scalar field and skips nested values', () => {
    const card = render({
      class_name: 'Ten',
      fine: 12.5,
      returned: false,
      issued: null,
      items: [1, 2],
      detail: { a: 1 },
    });
    // Values are picked by type, not truthiness, so `false` keeps its row while `null` has none.
    expect(card.rows).toEqual([
      ['Class Name', 'Ten'],
      ['Fine', '12.5'],
      ['Returned', 'false'],
    ]);
  });
});

describe('recordFieldCards', () => {
  it('adds a card per nested map and per map in a nested list, and skips other values', () => {
    const cards = recordFieldCards(
      {
        enabled: '1',
        summary: { P: 12, A: '2' },
        records: [{ date: '2026-12-01', status: 'P' }, 'odd', null, { title: 'Late' }],
        settings: [],
      },
      'Attendance',
    );
    // Cards follow field order. 'odd', `null` and the empty list add nothing, and the last map is
    // headed by its own title instead of "Records".
    expect(cards.map((card) => [card.title, card.rows])).toEqual([
      ['Attendance', [['Enabled', '1']]],
      [
        'Summary',
        [
          ['P', '12'],
          ['A', '2'],
        ],
      ],
      [
        'Records',
        [
          ['Date', '2026-12-01'],
          ['Status', 'P'],
        ],
      ],
      ['Late', [['Title', 'Late']]],
    ]);
  });
});
